/**
 * The fakes of the device services, one shared instance each. Each fake lives beside its service
 * (`src/platform/<service>/fake.ts`); importing this module installs them, and `resetFakes()` (run
 * after every test by the test set-up) empties what they recorded and installs them afresh.
 */
import { setStorageBackend } from '../storage'
import { createFakeStorage } from '../storage/fake'
import { setNoticesBackend } from '../notices'
import { createFakeNotices } from '../notices/fake'
import { setDeviceBackend } from '../device'
import { createFakeDevice } from '../device/fake'
import { setGeocodeBackend, setLocationBackend } from '../location'
import { createFakeLocation } from '../location/fake'
import { setPicturesBackend } from '../pictures'
import { createFakePictures } from '../pictures/fake'
import { setHttpBackend } from '../http'
import { createFakeHttp } from '../http/fake'
import { setOrientationBackend } from '../orientation'
import { createFakeOrientation } from '../orientation/fake'
import { setOutsideBackend } from '../outside'
import { createFakeOutside } from '../outside/fake'
import { setShareBackend } from '../share'
import { createFakeShare } from '../share/fake'
import { setUpdateBackend } from '../update'
import { createFakeUpdate } from '../update/fake'
import { setOauthBackend } from '../oauth'
import { setScannerBackend } from '../scanner'
import { createFakeScanner } from '../scanner/fake'
import { setCameraBackend } from '../camera'
import { createFakeCamera } from '../camera/fake'
import { setPaymentBackend } from '../payment'
import { createFakePayment } from '../payment/fake'
import { setSocketBackend } from '../socket'
import { createFakeSocket } from '../socket/fake'
// Code the services load at first use, loaded here already, as a browser that has fetched it once
// would have it: page tests then settle as fast as before.
import '../location/found'
import '../oauth/user-info'

export type { ModalAnswer, RecordedActionSheet, RecordedModal } from '../notices/fake'
export type { LocationHandle } from '../location/fake'
export type { FakeSocketTask } from '../socket/fake'
export { fakePicture } from '../pictures/fake'

export const fakeStorage = createFakeStorage()
export const fakeNotices = createFakeNotices()
export const fakeDevice = createFakeDevice()
export const fakeLocation = createFakeLocation()
export const fakePictures = createFakePictures()
export const fakeHttp = createFakeHttp()
export const fakeOrientation = createFakeOrientation()
export const fakeOutside = createFakeOutside()
export const fakeShare = createFakeShare()
export const fakeUpdate = createFakeUpdate()
export const fakePayment = createFakePayment()
export const fakeSocket = createFakeSocket()
export const fakeScanner = createFakeScanner()
export const fakeCamera = createFakeCamera()

/** Empties every fake and installs them all; services without a fake get their default back. */
export function resetFakes(): void {
  for (const fake of [
    fakeStorage,
    fakeNotices,
    fakeDevice,
    fakeLocation,
    fakePictures,
    fakeHttp,
    fakeOrientation,
    fakeOutside,
    fakeShare,
    fakeUpdate,
    fakePayment,
    fakeSocket,
    fakeScanner,
    fakeCamera,
  ]) {
    fake.reset()
  }
  setStorageBackend(fakeStorage.backend)
  setNoticesBackend(fakeNotices.backend)
  setDeviceBackend(fakeDevice.backend)
  setLocationBackend(fakeLocation.backend)
  setGeocodeBackend()
  setPicturesBackend(fakePictures.backend)
  setHttpBackend(fakeHttp.backend)
  setOrientationBackend(fakeOrientation.backend)
  setOutsideBackend(fakeOutside.backend)
  setShareBackend(fakeShare.backend)
  setUpdateBackend(fakeUpdate.backend)
  setOauthBackend()
  setScannerBackend(fakeScanner.backend)
  setCameraBackend(fakeCamera.backend)
  setPaymentBackend(fakePayment.backend)
  setSocketBackend(fakeSocket.backend)
}

resetFakes()

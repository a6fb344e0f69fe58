import { App } from '@capacitor/app'
import { isNative } from '../native'
import { onRootBack, requestBack } from './stack'

/** Android's back key goes back one page (unless the page keeps itself); on the only page it leaves the app. */
export function listenToBackButton(): void {
  if (!isNative()) return
  onRootBack(() => void App.exitApp())
  void App.addListener('backButton', () => void requestBack())
}

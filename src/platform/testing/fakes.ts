/**
 * Fakes of the device services for tests. Importing this module installs them; `resetFakes()` (run
 * after every test by the test set-up) empties what they recorded and installs them afresh.
 */
import { decodeValue } from '../storage/codec'
import { setStorageBackend, type StorageBackend } from '../storage'
import {
  setNoticesBackend,
  showToast,
  type ActionSheetRequest,
  type ActionSheetResult,
  type LoadingRequest,
  type ModalRequest,
  type ModalResult,
  type NoticesBackend,
  type ToastRequest,
} from '../notices'
import { setDeviceBackend, type SystemInfo } from '../device'
import { setLocationBackend, type LatLng } from '../location'
import {
  PICTURE_MESSAGES,
  setPicturesBackend,
  type ChooseImageResult,
  type DownloadFileResult,
  type PictureSource,
} from '../pictures'
import {
  createFetchHttp,
  setHttpBackend,
  type HttpRequestOptions,
  type HttpResponse,
  type UploadFileOptions,
} from '../http'
import { setOrientationBackend } from '../orientation'
import { NO_APP_MESSAGE, setOutsideBackend } from '../outside'
import { setShareBackend, type ShareContent } from '../share'
import { UPDATE_MESSAGES, setUpdateBackend, type CheckUpdateOptions } from '../update'
import { setOauthBackend } from '../oauth'
import { setScannerBackend } from '../scanner'
import { setCameraBackend } from '../camera'
import { setPaymentBackend } from '../payment'
import { setSocketBackend } from '../socket'

/** A promise with its settling functions, for answers a test gives later. */
interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: Error): void
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {}
  let reject: (error: Error) => void = () => {}
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

// ---- storage ---------------------------------------------------------------------------------

/** Storage kept in maps; `persisted(key)` reads what reached the store underneath. */
function createFakeStorage() {
  const entries = new Map<string, string>()
  const secrets = new Map<string, string>()
  const backend: StorageBackend = {
    load: async () => Object.fromEntries(entries),
    write: (key, text) => entries.set(key, text),
    remove: (key) => entries.delete(key),
    loadSecrets: async () => Object.fromEntries(secrets),
    writeSecret: (key, value) => secrets.set(key, value),
    removeSecret: (key) => secrets.delete(key),
  }
  return {
    backend,
    entries,
    secrets,
    persisted: (key: string): unknown => decodeValue(entries.get(key)),
    reset() {
      entries.clear()
      secrets.clear()
    },
  }
}

// ---- notices ---------------------------------------------------------------------------------

export type ModalAnswer = 'confirm' | 'cancel'

export interface RecordedModal {
  request: ModalRequest
  /** Answers a modal that found no preset answer. */
  answer(answer: ModalAnswer): void
  answered: boolean
}

export interface RecordedActionSheet {
  request: ActionSheetRequest
  answer(tapIndex: number | null): void
  answered: boolean
}

const modalResult = (answer: ModalAnswer): ModalResult => ({
  confirm: answer === 'confirm',
  cancel: answer === 'cancel',
})

/**
 * Records every notice. A toast replaces the loading indicator, as on screen. Modals and action
 * sheets take preset answers in order; one without a preset waits until the test answers it.
 */
function createFakeNotices() {
  const toasts: ToastRequest[] = []
  const loadings: LoadingRequest[] = []
  const modals: RecordedModal[] = []
  const sheets: RecordedActionSheet[] = []
  /** Everything in order: "toast 保存成功！", "loading 保存中...", "hideLoading", "modal 提示" … */
  const log: string[] = []
  const modalPresets: ModalAnswer[] = []
  const sheetPresets: (number | null)[] = []
  const state = {
    toast: null as ToastRequest | null,
    loading: null as LoadingRequest | null,
  }

  return {
    toasts,
    loadings,
    modals,
    sheets,
    log,
    /** The toast on screen, until it is hidden or replaced (durations are not timed). */
    get toast() {
      return state.toast
    },
    /** The loading indicator on screen. */
    get loading() {
      return state.loading
    },
    get toastTitles(): string[] {
      return toasts.map((t) => t.title)
    },
    presetModal(...answers: ModalAnswer[]) {
      modalPresets.push(...answers)
    },
    presetActionSheet(...answers: (number | null)[]) {
      sheetPresets.push(...answers)
    },
    backend: {
      toast(request) {
        toasts.push(request)
        log.push(`toast ${request.title}`)
        state.toast = request
        state.loading = null
        if (request.success) queueMicrotask(request.success)
      },
      hideToast() {
        log.push('hideToast')
        state.toast = null
      },
      modal(request) {
        log.push(`modal ${request.title || request.content}`)
        const answer = deferred<ModalResult>()
        const record: RecordedModal = {
          request,
          answered: false,
          answer(value) {
            if (record.answered) return
            record.answered = true
            answer.resolve(modalResult(value))
          },
        }
        modals.push(record)
        const preset = modalPresets.shift()
        if (preset) record.answer(preset)
        return answer.promise
      },
      actionSheet(request) {
        log.push(`actionSheet ${request.itemList.join('|')}`)
        const answer = deferred<ActionSheetResult>()
        const record: RecordedActionSheet = {
          request,
          answered: false,
          answer(tapIndex) {
            if (record.answered) return
            record.answered = true
            answer.resolve(tapIndex === null ? null : { tapIndex })
          },
        }
        sheets.push(record)
        if (sheetPresets.length) record.answer(sheetPresets.shift() ?? null)
        return answer.promise
      },
      loading(request) {
        loadings.push(request)
        log.push(`loading ${request.title}`)
        state.loading = request
        state.toast = null
      },
      hideLoading() {
        log.push('hideLoading')
        state.loading = null
      },
    } satisfies NoticesBackend,
    reset() {
      for (const list of [toasts, loadings, modals, sheets, log, modalPresets, sheetPresets]) list.length = 0
      state.toast = null
      state.loading = null
    },
  }
}

// ---- device ----------------------------------------------------------------------------------

const PHONE: SystemInfo = {
  platform: 'web',
  model: 'test-phone',
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
}

/** A 390 × 844 phone; `set({ platform: 'android', statusBarHeight: 24 })` changes it for one test. */
function createFakeDevice() {
  let info: SystemInfo = structuredClone(PHONE)
  return {
    get info(): SystemInfo {
      return info
    },
    set(change: Partial<SystemInfo>) {
      info = { ...info, ...change }
    },
    backend: { getSystemInfo: () => structuredClone(info) },
    reset() {
      info = structuredClone(PHONE)
    },
  }
}

// ---- location --------------------------------------------------------------------------------

type LocationAnswer = { point: LatLng } | { error: string } | { later: Deferred<LatLng> }

/** Settles one location request: with a point, or with a failure message. */
export interface LocationHandle {
  resolve(point: LatLng): void
  reject(message?: string): void
}

const handle = (later: Deferred<LatLng>): LocationHandle => ({
  resolve: later.resolve,
  reject: (message = '无法获取当前位置') => later.reject(new Error(message)),
})

/**
 * Answers location requests in the order they come: with the presets (`answer`, `fail`, `defer`),
 * then by waiting in `pending` for the test. Points are taken as GCJ-02, as callers receive them.
 */
function createFakeLocation() {
  const presets: LocationAnswer[] = []
  const pending: LocationHandle[] = []
  const state = { requests: 0, serviceEnabled: true, settingsOpened: 0 }
  return {
    pending,
    get requests() {
      return state.requests
    },
    get settingsOpened() {
      return state.settingsOpened
    },
    get serviceEnabled() {
      return state.serviceEnabled
    },
    set serviceEnabled(value: boolean) {
      state.serviceEnabled = value
    },
    answer(point: LatLng) {
      presets.push({ point })
    },
    fail(message = '无法获取当前位置') {
      presets.push({ error: message })
    },
    /** An answer the test gives later, for out-of-order cases. */
    defer(): LocationHandle {
      const later = deferred<LatLng>()
      presets.push({ later })
      return handle(later)
    },
    backend: {
      async getPosition() {
        state.requests++
        const preset = presets.shift()
        let point: LatLng
        if (!preset) {
          const wait = deferred<LatLng>()
          pending.push(handle(wait))
          point = await wait.promise
        } else if ('error' in preset) {
          throw new Error(preset.error)
        } else {
          point = 'point' in preset ? preset.point : await preset.later.promise
        }
        return { ...point, system: 'gcj02' as const }
      },
      isServiceEnabled: async () => state.serviceEnabled,
      openSettings: async () => {
        state.settingsOpened++
        return true
      },
    },
    reset() {
      presets.length = 0
      pending.length = 0
      Object.assign(state, { requests: 0, serviceEnabled: true, settingsOpened: 0 })
    },
  }
}

// ---- pictures --------------------------------------------------------------------------------

let pictureSeq = 0

/** A picked picture: a small PNG-typed blob and a blob-like address. */
export function fakePicture(name = `pick-${++pictureSeq}`): { path: string; file: Blob } {
  return { path: `blob:fake/${name}`, file: new Blob([name], { type: 'image/png' }) }
}

/**
 * Picking answers with the presets in order; without one it rejects as cancelled. Downloads answer
 * `downloadStatus`; saving fails while `failSave` is set.
 */
function createFakePictures() {
  const presets: (ChooseImageResult | 'cancel')[] = []
  const chooseCalls: { count: number; sourceType: PictureSource[] }[] = []
  const previews: { urls: string[]; startIndex: number }[] = []
  const downloads: string[] = []
  const saved: string[] = []
  const state = { downloadStatus: 200, failSave: false }
  return {
    chooseCalls,
    previews,
    downloads,
    saved,
    get downloadStatus() {
      return state.downloadStatus
    },
    set downloadStatus(value: number) {
      state.downloadStatus = value
    },
    get failSave() {
      return state.failSave
    },
    set failSave(value: boolean) {
      state.failSave = value
    },
    /** The next pick gives these pictures (default: one), or is cancelled. */
    presetChoice(pictures: { path: string; file: Blob }[] | 'cancel' = [fakePicture()]) {
      presets.push(
        pictures === 'cancel'
          ? 'cancel'
          : { tempFilePaths: pictures.map((p) => p.path), files: pictures.map((p) => p.file) },
      )
    },
    backend: {
      async choose(options: { count: number; sourceType: PictureSource[] }) {
        chooseCalls.push(options)
        const preset = presets.shift()
        if (!preset || preset === 'cancel') throw new Error(PICTURE_MESSAGES.cancelled)
        return {
          tempFilePaths: preset.tempFilePaths.slice(0, options.count),
          files: preset.files.slice(0, options.count),
        }
      },
      preview(options: { urls: string[]; startIndex: number }) {
        previews.push(options)
      },
      async download(url: string): Promise<DownloadFileResult> {
        downloads.push(url)
        return { tempFilePath: `blob:fake/download-${downloads.length}`, statusCode: state.downloadStatus }
      },
      async save(filePath: string) {
        if (state.failSave) throw new Error(PICTURE_MESSAGES.saveFailed)
        saved.push(filePath)
      },
    },
    reset() {
      for (const list of [presets, chooseCalls, previews, downloads, saved]) list.length = 0
      Object.assign(state, { downloadStatus: 200, failSave: false })
    },
  }
}

// ---- http ------------------------------------------------------------------------------------

type HttpPreset = HttpResponse | Error

/**
 * Records every request and upload and hands it to fetch (where the demo service answers),
 * unless an answer was preset for it (`presetAnswer`, taken in order).
 */
function createFakeHttp() {
  const requests: HttpRequestOptions[] = []
  const uploads: UploadFileOptions[] = []
  const presets: HttpPreset[] = []
  const real = createFetchHttp()
  const answer = async (preset: HttpPreset | undefined, passThrough: () => Promise<HttpResponse>) => {
    if (!preset) return passThrough()
    if (preset instanceof Error) throw preset
    return preset
  }
  return {
    requests,
    uploads,
    presetAnswer(...answers: HttpPreset[]) {
      presets.push(...answers)
    },
    backend: {
      request(options: HttpRequestOptions) {
        requests.push(options)
        return answer(presets.shift(), () => real.request(options))
      },
      upload(options: UploadFileOptions) {
        uploads.push(options)
        return answer(presets.shift(), () => real.upload(options))
      },
    },
    reset() {
      for (const list of [requests, uploads, presets]) list.length = 0
    },
  }
}

// ---- the smaller services --------------------------------------------------------------------

function createFakeOrientation() {
  const locks: string[] = []
  return {
    /** "portrait-primary", "landscape-primary" or "unlock", in order. */
    locks,
    backend: {
      lock: async (type: string) => {
        locks.push(type)
      },
      unlock: async () => {
        locks.push('unlock')
      },
    },
    reset() {
      locks.length = 0
    },
  }
}

/** Records opened addresses (tel: included); with `noApp` set nothing takes them. */
function createFakeOutside() {
  const opened: string[] = []
  const state = { noApp: false }
  return {
    opened,
    get noApp() {
      return state.noApp
    },
    set noApp(value: boolean) {
      state.noApp = value
    },
    backend: {
      openWeb: async (url: string) => {
        opened.push(url)
      },
      openApp: async (url: string) => {
        if (state.noApp) throw new Error(NO_APP_MESSAGE)
        opened.push(url)
      },
    },
    reset() {
      opened.length = 0
      state.noApp = false
    },
  }
}

function createFakeShare() {
  const shares: ShareContent[] = []
  return {
    shares,
    backend: {
      share: async (content: ShareContent) => {
        shares.push(content)
      },
    },
    reset() {
      shares.length = 0
    },
  }
}

/** Installed version "1.001"; a manual check says "已是最新版本", as the real checker does. */
function createFakeUpdate() {
  const checks: CheckUpdateOptions[] = []
  const state = { installedVersion: '1.001' }
  return {
    checks,
    get installedVersion() {
      return state.installedVersion
    },
    set installedVersion(value: string) {
      state.installedVersion = value
    },
    backend: {
      getInstalledVersion: async () => state.installedVersion,
      checkUpdate: async (options: CheckUpdateOptions) => {
        checks.push(options)
        if (options.manual) showToast({ title: UPDATE_MESSAGES.upToDate })
      },
    },
    reset() {
      checks.length = 0
      state.installedVersion = '1.001'
    },
  }
}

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
  ]) {
    fake.reset()
  }
  setStorageBackend(fakeStorage.backend)
  setNoticesBackend(fakeNotices.backend)
  setDeviceBackend(fakeDevice.backend)
  setLocationBackend(fakeLocation.backend)
  setPicturesBackend(fakePictures.backend)
  setHttpBackend(fakeHttp.backend)
  setOrientationBackend(fakeOrientation.backend)
  setOutsideBackend(fakeOutside.backend)
  setShareBackend(fakeShare.backend)
  setUpdateBackend(fakeUpdate.backend)
  setOauthBackend()
  setScannerBackend()
  setCameraBackend()
  setPaymentBackend()
  setSocketBackend()
}

resetFakes()

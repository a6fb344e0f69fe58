import { config } from '@/config'

/** The web map library's global object; only its presence matters here. */
export type AMapGlobal = Record<string, unknown>

declare global {
  interface Window {
    AMap?: AMapGlobal
    init?: () => void
  }
}

let loading: Promise<AMapGlobal> | undefined

/** Loads the web map script once; every caller shares the one promise. */
export function MP(doc: Document = document): Promise<AMapGlobal> {
  loading ??= new Promise<AMapGlobal>((resolve, reject) => {
    if (!config.mapKey) {
      reject(new Error('map key is not set'))
      return
    }
    const win = doc.defaultView
    if (!win) {
      reject(new Error('no window to load the map script in'))
      return
    }
    win.init = () => {
      if (win.AMap) resolve(win.AMap)
      else reject(new Error('map script loaded without AMap'))
    }
    const script = doc.createElement('script')
    script.src =
      `https://${config.mapHost}/maps?v=1.4.6` + `&key=${encodeURIComponent(config.mapKey)}&callback=init`
    script.async = true
    script.onerror = (event) =>
      reject(
        event instanceof ErrorEvent && event.error instanceof Error
          ? event.error
          : new Error('map script failed to load'),
      )
    doc.head.appendChild(script)
  }).catch((err: unknown) => {
    // A failed load may be retried by a later call.
    loading = undefined
    throw err
  })
  return loading
}

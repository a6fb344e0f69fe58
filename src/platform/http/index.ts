import { createBackendSlot } from '../native/backend'
import { createFetchHttp } from './fetch'
import type { HttpBackend, HttpRequestOptions, HttpResponse, UploadFileOptions } from './types'

export type * from './types'
export { createFetchHttp, HTTP_MESSAGES, HTTP_TIMEOUT, UPLOAD_TIMEOUT } from './fetch'

// fetch serves the app shell too, carried there by the shell's own HTTP (CapacitorHttp in capacitor.config.ts).
const slot = createBackendSlot<HttpBackend>(() => createFetchHttp())

export function setHttpBackend(impl?: HttpBackend): void {
  slot.set(impl)
}

/**
 * A form-urlencoded POST (or a GET with the fields as query). Resolves with any answer, its status
 * and body text; rejects with an Error on a network failure or time-out.
 */
export function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  return slot.get().request(options)
}

/** A multipart POST with the file in the field `name` and the other fields beside it. */
export function uploadFile(options: UploadFileOptions): Promise<HttpResponse> {
  return slot.get().upload(options)
}

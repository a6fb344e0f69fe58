import { createFetchHttp } from './fetch'
import type { HttpRequestOptions, HttpResponse, UploadFileOptions } from './types'

type HttpPreset = HttpResponse | Error

/**
 * Records every request and upload and hands it to fetch (where the demo service answers),
 * unless an answer was preset for it (`presetAnswer`, taken in order).
 */
export function createFakeHttp() {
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
    /** The fields of every request sent to the service path `path` ("/api/x/y"), in order. */
    fieldsSentTo(path: string): Record<string, string>[] {
      return requests
        .filter((request) => new URL(request.url, 'http://app.test').pathname === path)
        .map((request) => request.data ?? {})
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

import type { HttpBackend, HttpResponse } from './types'

export const HTTP_TIMEOUT = 20_000
export const UPLOAD_TIMEOUT = 60_000
export const HTTP_MESSAGES = { network: '网络连接失败', timeout: '请求超时' } as const

type FetchLike = (url: string, init: RequestInit) => Promise<Response>

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The file with a name, which the service's upload needs. */
function namedFile(file: Blob): File {
  if (file instanceof File && file.name) return file
  return new File([file], `upload.${EXTENSIONS[file.type] ?? 'bin'}`, { type: file.type })
}

function withQuery(url: string, data: Record<string, string> | undefined): string {
  const query = new URLSearchParams(data ?? {}).toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** One round trip under a time limit. Errors say what went wrong, never what was sent. */
async function send(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<HttpResponse> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetchImpl(url, { ...init, signal: controller.signal })
    const data = await res.text()
    return { statusCode: res.status, data }
  } catch {
    throw new Error(timedOut ? HTTP_MESSAGES.timeout : HTTP_MESSAGES.network)
  } finally {
    clearTimeout(timer)
  }
}

export function createFetchHttp(fetchImpl: FetchLike = (url, init) => fetch(url, init)): HttpBackend {
  return {
    request({ url, method = 'POST', data, timeout = HTTP_TIMEOUT }) {
      if (method === 'GET') return send(fetchImpl, withQuery(url, data), { method }, timeout)
      return send(
        fetchImpl,
        url,
        {
          method,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          body: new URLSearchParams(data ?? {}).toString(),
        },
        timeout,
      )
    },
    upload({ url, file, name, formData, timeout = UPLOAD_TIMEOUT }) {
      const body = new FormData()
      for (const [key, value] of Object.entries(formData ?? {})) body.append(key, value)
      body.append(name, namedFile(file))
      // No Content-Type of our own: the browser adds the multipart boundary.
      return send(fetchImpl, url, { method: 'POST', body }, timeout)
    },
  }
}

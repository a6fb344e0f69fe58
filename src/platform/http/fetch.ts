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

/**
 * One round trip under a time limit. The limit does not rely on the abort signal alone: the app
 * shell's native HTTP may ignore it. Errors say what went wrong, never what was sent.
 */
async function send(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<HttpResponse> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new Error(HTTP_MESSAGES.timeout))
      controller.abort()
    }, timeout)
  })
  const roundTrip = (async () => {
    try {
      const res = await fetchImpl(url, { ...init, signal: controller.signal })
      return { statusCode: res.status, data: await res.text() }
    } catch {
      throw new Error(HTTP_MESSAGES.network)
    }
  })()
  // The loser of the race settles unobserved.
  roundTrip.catch(() => undefined)
  try {
    return await Promise.race([roundTrip, timedOut])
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

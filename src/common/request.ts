import { httpRequest, uploadFile } from '@/platform'
import { config } from '@/config'
import { $lang } from './lang'
import { logNote } from './logger'
import { getToken } from './token'
import { isRecord } from './is-record'

/** The service's response envelope. */
export interface Envelope<T = unknown> {
  code: number
  message?: string
  msg?: string
  data: T
  error_code?: string
  timestamp?: number
  [key: string]: unknown
}

export type FieldValue = string | number | boolean | null | undefined

export interface RequestOptions<T = unknown> {
  /** Path on the service, case kept; it may carry its own query. */
  url: string
  data?: Record<string, FieldValue>
  /** Every answer, refusals included. */
  success?: (res: Envelope<T>) => void
  /** Transport failure: no answer, or an answer that is not JSON. */
  fail?: (message: string) => void
  complete?: () => void
  /** false: the call returns a promise of the answer. */
  async?: boolean
}

export function serviceUrl(path: string): string {
  return config.apiBase + (path.startsWith('/') ? path : `/${path}`)
}

function toFields(data: Record<string, FieldValue> | undefined): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue
    fields[key] = String(value)
  }
  return fields
}

function parseAnswer(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text)
    // Bare lists are answers too; a bare number or text is not.
    return typeof value === 'object' && value !== null ? value : undefined
  } catch {
    return undefined
  }
}

class TransportError extends Error {}

/** The platform's failure text ("网络连接失败", "请求超时"), else our own. */
function failureText(err: unknown, fallback: 'common.requestFail' | 'common.uploadFail'): string {
  return err instanceof Error && err.message ? err.message : $lang(fallback)
}

async function post<T>(path: string, data: Record<string, FieldValue> | undefined): Promise<Envelope<T>> {
  const fields = toFields(data)
  const token = getToken()
  if (token) fields.token = token
  let text: string
  try {
    const res = await httpRequest({ url: serviceUrl(path), method: 'POST', data: fields })
    text = res.data
  } catch (err) {
    throw new TransportError(failureText(err, 'common.requestFail'))
  }
  const answer = parseAnswer(text)
  if (answer === undefined) throw new TransportError($lang('common.answerInvalid'))
  return answer as Envelope<T>
}

function sendRequest<T = unknown>(options: RequestOptions<T> & { async: false }): Promise<Envelope<T>>
function sendRequest<T = unknown>(options: RequestOptions<T>): void
function sendRequest<T = unknown>(options: RequestOptions<T>): Promise<Envelope<T>> | void {
  const done = post<T>(options.url, options.data).then(
    (res) => {
      try {
        options.success?.(res)
      } finally {
        options.complete?.()
      }
      return res
    },
    (err: unknown) => {
      const message = err instanceof Error ? err.message : String(err)
      logNote('request failed:', options.url.replace(/\?.*$/s, ''), message)
      try {
        options.fail?.(message)
      } finally {
        options.complete?.()
      }
      throw message
    },
  )
  if (options.async === false) return done
  // A transport failure went to `fail`; an error thrown by a callback still surfaces.
  done.catch((err: unknown) => {
    if (typeof err !== 'string') throw err
  })
}

export const $api = { sendRequest }

export type UploadEndpoint = '/api/upload/upload' | '/api/fileupload/up'

function storedPath(endpoint: UploadEndpoint, answer: Envelope): string {
  const data = answer.data
  if (endpoint === '/api/fileupload/up') return typeof data === 'string' ? data : ''
  const path = isRecord(data) ? data.pic_path : ''
  return typeof path === 'string' ? path : ''
}

/**
 * Uploads one picture (multipart, the file in the field "file") into a folder of the picture
 * store; resolves with its stored path, rejects with a message to show.
 */
export async function uploadPicture(
  file: Blob,
  folder: string,
  endpoint: UploadEndpoint = '/api/upload/upload',
): Promise<string> {
  const formData: Record<string, string> = { path: folder }
  const token = getToken()
  if (token) formData.token = token
  let text: string
  try {
    const res = await uploadFile({ url: serviceUrl(endpoint), file, name: 'file', formData })
    text = res.data
  } catch (err) {
    const message = failureText(err, 'common.uploadFail')
    logNote('upload failed:', endpoint, message)
    throw new Error(message)
  }
  const answer = parseAnswer(text) as Envelope | undefined
  const path = answer ? storedPath(endpoint, answer) : ''
  if (!path) {
    logNote('upload refused:', endpoint)
    const refusal = answer && answer.code < 0 ? answer.message || answer.msg : ''
    throw new Error(refusal || $lang('common.uploadFail'))
  }
  return path
}

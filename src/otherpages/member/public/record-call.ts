import { $api, type Envelope, type FieldValue } from '@/common/request'
import { checkedList, isRecord, isSuccess, v } from '@/common/schema'
import { isTokenError } from '@/common/token-error'
import type { Answer, ListPage } from './member-pages-api'

/**
 * The request step of the wallet, record and video endpoint modules: one call that resolves (never
 * rejects) with an answer saying how it went, in the member pages' `Answer` form.
 */

export type { Answer, ListPage }

export type Fields = Record<string, FieldValue>

function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  return err instanceof Error ? err.message : ''
}

/** Sends one request; `success` tests the envelope, `parse` shapes `data` (null: counts as a refusal). */
export async function call<T>(
  url: string,
  data: Fields | undefined,
  success: (res: Envelope) => boolean,
  parse: (data: unknown) => T | null,
): Promise<Answer<T>> {
  let res: Envelope
  try {
    res = await $api.sendRequest({ url, data, async: false })
  } catch (err) {
    return { ok: false, message: failureText(err), tokenError: false, transport: true }
  }
  const message = typeof res.message === 'string' ? res.message : ''
  if (isRecord(res) && success(res)) {
    const shaped = parse(res.data)
    if (shaped !== null) return { ok: true, data: shaped, message }
  }
  return { ok: false, message, tokenError: isTokenError(res), transport: false }
}

export const hasData = (res: Envelope): boolean => res.data !== undefined && res.data !== null
export const code0WithData = (res: Envelope): boolean => res.code === 0 && hasData(res)
export const atLeast0WithData = (res: Envelope): boolean => isSuccess(res) && hasData(res)
export const code200 = (res: Envelope): boolean => res.code === 200
export const atLeast0 = (res: Envelope): boolean => isSuccess(res)

/**
 * One page of rows from `list` of `data`; a `data` without a list is a page without rows. `received`
 * counts every entry that came, ill-formed ones included, so that they do not end the paging.
 */
export function pageOf<S extends v.GenericSchema>(schema: S, needsList = false) {
  return (data: unknown): ListPage<v.InferOutput<S>> | null => {
    const list = isRecord(data) ? data.list : undefined
    if (!Array.isArray(list)) return needsList ? null : { rows: [], received: 0 }
    return { rows: checkedList(schema, list), received: list.length }
  }
}

export function pageFields(page: number, size: number, more: Fields = {}): Fields {
  return { page, page_size: size, ...more }
}

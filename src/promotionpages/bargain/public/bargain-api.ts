/*
 * Talks to the bargain service and turns its replies into typed results. Most launch requests go
 * through `outcome`, which sorts a reply into ok, token error, refused or failed, so callers
 * switch on `kind` and need no try/catch for these cases. Each request brings its own `shape`
 * function, which picks the data out of a reply with code 0 or gives null when it doesn't fit. The
 * cut records and the member's own list have their own result types, because they are read page by
 * page.
 */
import { checked, id, isRecord, num, text, v } from '@/common/schema'
import { isTokenError } from '@/common/token-error'
import { fetchDetailRecord, type GoodsRecordAnswer } from '@/pages/goods/public/goods-api'
import {
  call,
  code0WithData,
  pageFields,
  pageOf,
  type Answer,
  type ListPage,
} from '@/otherpages/member/public/record-call'
import { sendForReply } from '@/common/reply'
import type { FieldValue } from '@/common/request'

export const BARGAIN_DETAIL_URL = '/bargain/api/goods/detail'
export const BARGAIN_LAUNCH_URL = '/bargain/api/bargain/launch'
export const BARGAIN_INFO_URL = '/bargain/api/bargain/info'
export const BARGAIN_RECORD_URL = '/bargain/api/bargain/record'
export const BARGAIN_CUT_URL = '/bargain/api/bargain/bargain'
export const BARGAIN_PAGE_URL = '/bargain/api/bargain/page'

/**
 * The bargain goods record. The goods shaping writes the pop-up's price into `show_price`, so the
 * lowest price is kept as `lowest_price` as well.
 */
export async function fetchBargainRecord(bargainId: number): Promise<GoodsRecordAnswer | null> {
  // A null answer is passed on as null; otherwise the goods are copied with the extra field, and
  // the answer received is left unchanged.
  const answer = await fetchDetailRecord(BARGAIN_DETAIL_URL, { id: bargainId })
  if (!answer) return null
  return { ...answer, goods: { ...answer.goods, lowest_price: answer.goods.show_price } }
}

/** How a request of the launch page went. */
export type Outcome<T> =
  | { kind: 'ok'; data: T }
  | { kind: 'tokenError' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string }

/**
 * Sorts a reply by the first test that applies: no usable reply is 'failed', then a token error,
 * then a code other than 0 is 'refused'. Data that `shape` turns down is 'refused' as well, even
 * with code 0, so 'ok' always carries data that passed.
 */
async function outcome<T>(
  url: string,
  data: Record<string, FieldValue>,
  shape: (res: Record<string, unknown>) => T | null,
): Promise<Outcome<T>> {
  const reply = await sendForReply(url, data)
  if (!reply.ok) return { kind: 'failed', message: reply.message }
  const res = reply.res
  // Tested before the code, since a token error would otherwise end as 'refused' and the caller
  // would not send the member to sign in.
  if (isTokenError(res)) return { kind: 'tokenError' }
  const message = typeof res.message === 'string' ? res.message : ''
  if (res.code !== 0 || !isRecord(res)) return { kind: 'refused', message }
  const shaped = shape(res)
  return shaped === null ? { kind: 'refused', message } : { kind: 'ok', data: shaped }
}

/** Starts a bargain on goods `bargainId` (or finds the running one): its `launch_id`. */
export const launchBargain = (bargainId: number): Promise<Outcome<number>> =>
  outcome(BARGAIN_LAUNCH_URL, { id: bargainId }, (res) => checked(id, res.data))

/**
 * A loose object: fields not named here are kept on the record instead of making it fail. The same
 * schema serves a single launch and the rows of the member's list.
 */
export const launchSchema = v.looseObject({
  launch_id: id,
  sku_id: num,
  member_id: num,
  /** 0 running, 1 succeeded, 2 failed. */
  status: num,
  price: text,
  curr_price: text,
  floor_price: text,
  end_time: num,
  sku_name: text,
  sku_image: text,
  headimg: text,
  nickname: text,
  order_no: text,
})
export type LaunchRecord = v.InferOutput<typeof launchSchema>

/** The record before any answer: its `headimg` is ''. */
export function emptyLaunch(): LaunchRecord {
  // Status -1 is none of the known ones, so no countdown runs and no title is set before the first
  // answer; launch id 0 holds back a cut in the same way.
  return {
    launch_id: 0,
    sku_id: 0,
    member_id: 0,
    status: -1,
    price: '',
    curr_price: '',
    floor_price: '',
    end_time: 0,
    sku_name: '',
    sku_image: '',
    headimg: '',
    nickname: '',
    order_no: '',
  }
}

/** Launch `launchId` with the server time of the answer. */
export const fetchLaunch = (
  launchId: string,
): Promise<Outcome<{ record: LaunchRecord; timestamp: number }>> =>
  outcome(BARGAIN_INFO_URL, { id: launchId }, (res) => {
    const record = checked(launchSchema, res.data)
    // Without a usable server time the device clock stands in, in whole seconds like the
    // service's, so the countdown still has a starting point.
    const timestamp = checked(num, res.timestamp) ?? Math.floor(Date.now() / 1000)
    return record ? { record, timestamp } : null
  })

export const cutRecordSchema = v.looseObject({
  member_id: num,
  nickname: text,
  headimg: text,
  money: text,
  time: num,
})
export type CutRecord = v.InferOutput<typeof cutRecordSchema>

/** Page `page` of the cuts: `list` (null when the answer's code is not 0) and `page_count` when given. */
export async function fetchCutRecords(
  page: number,
  launchId: number,
): Promise<
  | { kind: 'tokenError' }
  | { kind: 'failed' }
  | { kind: 'answered'; list: CutRecord[] | null; pageCount: number | null }
> {
  // Sent without `outcome`, because a code other than 0 isn't a separate case here: it comes back
  // as 'answered' with a null list, next to any page count given.
  const reply = await sendForReply(BARGAIN_RECORD_URL, { page, id: launchId })
  if (!reply.ok) return { kind: 'failed' }
  if (isTokenError(reply.res)) return { kind: 'tokenError' }
  const data = isRecord(reply.res.data) ? reply.res.data : {}
  const pageCount = checked(num, data.page_count)
  const shaped = pageOf(cutRecordSchema)(data)
  return { kind: 'answered', list: reply.res.code === 0 && shaped ? shaped.rows : null, pageCount }
}

/** One cut of launch `launchId`: the amount cut. */
export const cutPrice = (launchId: number): Promise<Outcome<string>> =>
  outcome(BARGAIN_CUT_URL, { id: launchId }, (res) => {
    const data = isRecord(res.data) ? res.data : {}
    const amount = data.bargain_money
    // The amount may come as a number or a text and leaves as text, so 5.5 becomes "5.5"; the
    // launch page adds the second decimal. Anything else is null, which `outcome` reports as
    // 'refused'.
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : null
  })

/**
 * Goes through the shared `call` with page fields, so its result is an `Answer` with a page of
 * rows and not an `Outcome`.
 */
export function loadMyBargains(page: number, size: number): Promise<Answer<ListPage<LaunchRecord>>> {
  return call(BARGAIN_PAGE_URL, pageFields(page, size), code0WithData, pageOf(launchSchema))
}

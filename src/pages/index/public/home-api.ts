import type { Envelope } from '@/common/request'
import { sendForReply as send } from '@/common/reply'
import { checked, checkedList, checkedSlots, id, isRecord, isSuccess, text, v } from '@/common/schema'
import { babyListOf, type BabyRecord, type Weather } from '@/common/store'
import type { AdRecord, NavEntry } from '@/components/diy-group'

// The home page's service calls, each answer checked where it arrives.

/** The service's message of a refusal ('' when it gave none). */
function messageOf(res: Envelope): string {
  return v.parse(text, res.message) || v.parse(text, res.msg)
}

const weatherSchema = v.object({ desc: text, tem: text })

/** The decoration answer: its `data` record, with the weather and topics the home answer carries. */
export type DecorationAnswer =
  | { ok: true; data: Record<string, unknown>; tianqi: Weather | undefined; topics: unknown[] | undefined }
  | { ok: false; message: string }

/** "/api/diyview/info" with `name` "DIYVIEW_INDEX": `code` 0 with a `data` record, else refused. */
export async function getDecoration(siteId: number): Promise<DecorationAnswer> {
  const reply = await send('/api/diyview/info', { name: 'DIYVIEW_INDEX', site_id: siteId })
  if (!reply.ok) return reply
  const { res } = reply
  if (res.code !== 0 || !isRecord(res.data)) return { ok: false, message: messageOf(res) }
  return {
    ok: true,
    data: res.data,
    tianqi: checked(weatherSchema, res.tianqi) ?? undefined,
    topics: res.topics === undefined ? undefined : Array.isArray(res.topics) ? res.topics : [],
  }
}

const adSchema = v.looseObject({ ad_img: text })

/** The ads of a position; null when the answer holds no list (the page keeps what it has). */
export async function getAds(position: 'top_index' | 'index_middle'): Promise<AdRecord[] | null> {
  const reply = await send('/api/ad/ads', { position })
  if (!reply.ok || !Array.isArray(reply.res.data)) return null
  return checkedList(adSchema, reply.res.data)
}

const navEntrySchema = v.looseObject({
  name: text,
  category_id: v.optional(v.union([v.number(), v.string()])),
})

/** The four endpoints that answer a bare list instead of an envelope. */
export type BareListUrl =
  | '/api/base.baseinfo/indexNav2'
  | '/api/base.baseinfo/indexNav'
  | '/api/base.baseinfo/nav'
  | '/api/base.baseinfo/goodsNav'

/**
 * A bare list, each entry in its own slot: tab i takes entry i, so a bad entry stays as an empty
 * entry that draws nothing. Null when the answer is no list.
 */
export async function getBareList(url: BareListUrl): Promise<NavEntry[] | null> {
  const reply = await send(url)
  if (!reply.ok || !Array.isArray(reply.res)) return null
  return checkedSlots(navEntrySchema, reply.res).map((entry): NavEntry => entry ?? {})
}

/** "/api/member/id": the member id of a real success, else null (the page keeps the one it has). */
export async function getMemberId(): Promise<number | null> {
  const reply = await send('/api/member/id')
  return reply.ok && isSuccess(reply.res) ? checked(id, reply.res.data) : null
}

/** The site information record of "/api/website/info". */
const siteInfoSchema = v.looseObject({
  title: text,
  wap_status: v.optional(v.unknown()),
  close_reason: text,
})
export type SiteInfo = v.InferOutput<typeof siteInfoSchema>

/** Reads a site record, as answered or as stored; null when it is none. */
export function siteInfoOf(value: unknown): SiteInfo | null {
  return checked(siteInfoSchema, value)
}

/** "/api/website/info": its `data` record whatever the code; null without one. */
export async function getSiteInfo(): Promise<SiteInfo | null> {
  const reply = await send('/api/website/info')
  return reply.ok ? siteInfoOf(reply.res.data) : null
}

/** "/api/config/defaultimg": the default picture record on `code` 0, else null. */
export async function getDefaultImages(): Promise<Record<string, unknown> | null> {
  const reply = await send('/api/config/defaultimg')
  return reply.ok && reply.res.code === 0 && isRecord(reply.res.data) ? reply.res.data : null
}

const BABIES_LISTED = 200
const SIGNED_OUT = -1

/**
 * "/api/member/babyAge" as the home page takes it: the children on `code` 200 with at least one,
 * false on `code` -1, null for anything else (the list stays loading).
 */
export async function getHomeBabies(): Promise<BabyRecord[] | false | null> {
  const reply = await send('/api/member/babyAge')
  if (!reply.ok) return null
  if (reply.res.code === SIGNED_OUT) return false
  const babies = reply.res.code === BABIES_LISTED ? babyListOf(reply.res.data) : []
  return babies.length > 0 ? babies : null
}

/** The position report; true once the service answered, whatever it said. */
export async function reportPosition(latitude: number, longitude: number): Promise<boolean> {
  const reply = await send('/api/usergeo.Usergeo/jwdStore', { wj: latitude, jd: longitude })
  return reply.ok
}

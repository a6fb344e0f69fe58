import { $api, type Envelope } from '@/common/request'
import { checked, isRecord, num, text, v } from '@/common/schema'

const shopSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.looseObject({
    site_id: num,
    avatar: text,
    site_name: text,
    seo_description: text,
    address: text,
    latitude: text,
    longitude: text,
  }),
)
export type ShopCardRecord = v.InferOutput<typeof shopSchema>

async function send(url: string, siteId: number | string): Promise<Envelope> {
  return $api.sendRequest({ url, data: { site_id: siteId }, async: false })
}

/** The shop record of "/api/shop/info" on `code` 0; null otherwise. Rejects when no answer came. */
export async function fetchShopInfo(siteId: number | string): Promise<ShopCardRecord | null> {
  const res = await send('/api/shop/info', siteId)
  return res.code === 0 ? checked(shopSchema, res.data) : null
}

/** Whether the member follows the shop, on `code` 0; null otherwise. */
export async function fetchFollowState(siteId: number | string): Promise<boolean | null> {
  const res = await send('/api/shopmember/issubscribe', siteId)
  return res.code === 0 ? Number(res.data) === 1 : null
}

export type FollowAnswer = { ok: true; followed: 0 | 1 } | { ok: false; message: string }

/** Follows or stops following the shop; the state the service answered. Rejects when no answer came. */
export async function changeFollow(siteId: number | string, follow: boolean): Promise<FollowAnswer> {
  const res = await send(follow ? '/api/shopmember/add' : '/api/shopmember/delete', siteId)
  if (res.code !== 0) return { ok: false, message: res.message || res.msg || '' }
  return { ok: true, followed: Number(res.data) === 1 ? 1 : 0 }
}

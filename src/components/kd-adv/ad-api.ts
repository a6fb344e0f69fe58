import { $api } from '@/common/request'
import { checked, isRecord, isSuccess, text, v } from '@/common/schema'
import type { PageLink } from '@/common/util'

/** An ad's link as the service gives it: a page link record, or the route text of one. */
const linkSchema = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): PageLink | null => {
      if (typeof value === 'string') return value ? { wap_url: value } : null
      return isRecord(value) && typeof value.wap_url === 'string' && value.wap_url ? value : null
    }),
  ),
  null,
)

const adSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord),
  v.object({ adv_title: text, ad_img: v.pipe(v.string(), v.minLength(1)), link: linkSchema }),
)
export type AdRecord = v.InferOutput<typeof adSchema>

/** The first ad of a position ("/api/ad/ads"); null when it has none with a picture. Rejects when no answer came. */
export async function fetchFirstAd(position: string): Promise<AdRecord | null> {
  const res = await $api.sendRequest({ url: '/api/ad/ads', data: { position }, async: false })
  return isSuccess(res) && Array.isArray(res.data) ? checked(adSchema, res.data[0]) : null
}

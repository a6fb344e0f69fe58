/*
 * Lets a merchant apply for an ad: the goods to promote, the places on offer, and the application
 * itself. Applications are kept in resettable demo state, while the places are a fixed list. Goods
 * come from the merchant module's records, so edits made there show up here.
 */
import { demoState } from '../db'
import { fail, ok, postMember } from '../http'
import { seedAdPlaces, type DemoAdApplication } from '../seed/advert'
import { merchantData, merchantOf } from './merchant'

export const advertData = demoState<{ applications: DemoAdApplication[] }>('advert', () => ({
  applications: [],
}))

const places = seedAdPlaces()
/**
 * Kept as texts because form fields arrive as texts; the radius becomes a number only once it is
 * stored.
 */
const RADII = new Set(['1', '2', '3', '5'])
const DATE = /^\d{4}-\d{2}-\d{2}$/

export default [
  // The merchant's goods that an ad can promote.
  postMember('/api/ad/ad_goods', ({ member }) => {
    // Without an open shop the answer is an empty list, not an error.
    if (merchantOf(member.member_id)?.p_status !== 3) return ok([])
    return ok(
      merchantData.data.goods
        .filter((g) => g.member_id === member.member_id && g.is_delete !== 1)
        .map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, price: g.rate_price })),
    )
  }),

  postMember('/api/ad/ad_source', () => ok(places)),

  postMember('/api/ad/add_ad', ({ fields, member }) => {
    const place = places.find((p) => p.ad_position === fields.ad_position)
    const start = fields.ad_time_start ?? ''
    const end = fields.ad_time_end ?? ''
    if (!place) return fail(-1, '广告位不存在')
    // Comparing texts orders these dates correctly because the pattern fixes their width, year
    // first. The end must be later than the start, so a same-day period is refused.
    if (!DATE.test(start) || !DATE.test(end) || end <= start) return fail(-1, '推广时间不正确')
    if (!RADII.has(fields.radius ?? '')) return fail(-1, '推广范围不正确')
    if (!fields.ad_img) return fail(-1, '请上传广告图')
    if (!fields.out_trade_no) return fail(-1, '缺少费用订单')
    advertData.data.applications.push({
      member_id: member.member_id,
      ad_position: place.ad_position,
      goods_id: Number(fields.goods_id),
      ad_time_start: start,
      ad_time_end: end,
      radius: Number(fields.radius),
      ad_img: fields.ad_img,
      ad_pay_money: fields.ad_pay_money ?? '',
      out_trade_no: fields.out_trade_no,
    })
    return ok(null, '提交成功，请完成支付')
  }),
]

/*
 * Answers the merchant side of the demo service: the state of a shop application, statistics,
 * goods, the store's details, coupons and orders. Records of different members lie together in the
 * arrays of `merchantData`, so handlers filter by `member_id` before they answer or change
 * anything. Most of the work needs an approved shop, which `shopOf` decides. A goods post is first
 * checked by `goodsProblem` and then written by `applyGoods`; that order matters, because the
 * second skips a malformed number silently and reports nothing.
 */
import { http, HttpResponse } from 'msw'
import { demoState, nextId } from '../db'
import { json, okCode, postMember } from '../http'
import {
  seedMerchantCoupons,
  seedMerchantGoods,
  seedMerchantOrders,
  seedMerchants,
  type DemoMerchant,
  type DemoMerchantCoupon,
  type DemoMerchantGoods,
  type DemoMerchantOrder,
} from '../seed/merchant'
import { reviewApplication } from './shopapply-review'

/**
 * Flat lists over the members; `member_id` on a record ties it to its owner.
 */
interface MerchantData {
  merchants: DemoMerchant[]
  goods: DemoMerchantGoods[]
  coupons: DemoMerchantCoupon[]
  orders: DemoMerchantOrder[]
}

/** The merchant side's records: applications and shops, goods, coupons, shop orders. */
export const merchantData = demoState<MerchantData>('merchant', () => ({
  merchants: seedMerchants(),
  goods: seedMerchantGoods(),
  coupons: seedMerchantCoupons(),
  orders: seedMerchantOrders(),
}))

const APPROVED = 3
const NO_APPLICATION = -3
const NAME_MAX = 28
const SHOP_NAME_MAX = 20
const INTRO_MAX = 80

export function merchantOf(memberId: number): DemoMerchant | null {
  return merchantData.data.merchants.find((m) => m.member_id === memberId) ?? null
}

/** The merchant's shop when the application has been approved. */
function shopOf(memberId: number): DemoMerchant | null {
  // A member without an application has no `p_status` to compare, so both that case and an
  // unapproved application end in null.
  const merchant = merchantOf(memberId)
  return merchant?.p_status === APPROVED ? merchant : null
}

/** Goods editing answers carry the text in `msg` beside `message`. */
function editAnswer(code: number, text: string, data: unknown = null): Response {
  return json({ code, message: text, msg: text, data })
}

const NO_SHOP = '您尚未拥有店铺'

/** A whole number of 0 or more given as digits, else null. */
function count(value: string | undefined): number | null {
  // Surrounding spaces are allowed, a sign or a decimal point is not: " 12 " gives 12, while "-1",
  // "1.5" and "" give null.
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return null
  return Number(value)
}

function flag(value: string | undefined): 0 | 1 | null {
  // Null means missing or unreadable, which callers take as "leave the stored value alone".
  return value === '0' ? 0 : value === '1' ? 1 : null
}

/** The reason a goods post is refused, or null. Checks only the fields that came. */
function goodsProblem(fields: Record<string, string>, goods: DemoMerchantGoods | null): string | null {
  // With `goods` null the post creates a product and the fields checked below must be present. For
  // an edit, a field that was not sent keeps its stored value and needs no check.
  const has = (key: string) => key in fields
  if (!goods || has('goods_name')) {
    const name = (fields.goods_name ?? '').trim()
    if (!name) return '请填写产品/服务名称'
    if (name.length > NAME_MAX) return `产品名称不能超过${NAME_MAX}个字`
  }
  if ((!goods || has('goods_img')) && !(fields.goods_img ?? fields.goods_image ?? '').trim()) {
    return '请上传产品缩略图'
  }
  for (const [key, label] of [
    ['goods_stock', '产品数量'],
    ['sale_num', '产品销量'],
    ['suit_age_min', '最小适合年龄'],
    ['suit_age_max', '最大适合年龄'],
  ] as const) {
    if ((!goods || has(key)) && count(fields[key]) === null) return `请填写正确的${label}`
  }
  // Sent ages are completed with the stored ones, so an edit that sends one age is still compared
  // with the other. A product stored as 5 to 9 and sent `suit_age_max` 3 gives 5 > 3 and is
  // refused. Equal ages pass.
  const min = count(fields.suit_age_min) ?? goods?.suit_age_min ?? 0
  const max = count(fields.suit_age_max) ?? goods?.suit_age_max ?? 0
  if (min > max) return '最小适合年龄不能大于最大适合年龄'
  const stock = count(fields.goods_stock) ?? goods?.goods_stock ?? 0
  // Applies when the product is being put on sale, not when it already is, so goods on sale may be
  // saved with stock 0. Sending `goods_state` 1 with `goods_stock` 5 passes even if the stored
  // stock is 0, since the sent number counts first.
  if (flag(fields.goods_state) === 1 && goods?.goods_state !== 1 && stock === 0)
    return '库存为0的产品不能上架'
  return null
}

/**
 * Changes the given record in place, so for an edit the stored product is updated without being
 * put back. Fields that were not sent stay as they are.
 */
function applyGoods(goods: DemoMerchantGoods, fields: Record<string, string>): void {
  if (fields.goods_name !== undefined) goods.goods_name = fields.goods_name.trim()
  const picture = fields.goods_img ?? fields.goods_image
  if (picture !== undefined) goods.goods_image = picture
  for (const key of ['goods_stock', 'sale_num', 'suit_age_min', 'suit_age_max'] as const) {
    const value = count(fields[key])
    if (value !== null) goods[key] = value
  }
  // Deleting just sets `is_delete`; the record stays in the array, and sending 0 later brings it
  // back into the lists.
  for (const key of ['is_recommend', 'goods_state', 'is_delete'] as const) {
    const value = flag(fields[key])
    if (value !== null) goods[key] = value
  }
}

/** A goods record as the list answers it. */
function goodsRow({ member_id: _owner, ...row }: DemoMerchantGoods) {
  return row
}

const AD_SAMPLES: Record<string, [string, string]> = {
  'ad-home-top': ['首页顶部广告', '#ffc550'],
  'ad-category-side': ['分类页右侧广告', '#8fd3fe'],
}

function adSample(name: string): string | null {
  const sample = AD_SAMPLES[name]
  if (!sample) return null
  const [title, colour] = sample
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">' +
    `<rect width="320" height="160" rx="12" fill="${colour}"/>` +
    '<circle cx="270" cy="34" r="40" fill="#fff" fill-opacity="0.3"/>' +
    `<text x="160" y="80" font-size="30" font-weight="700" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="'Noto Sans CJK SC',sans-serif" fill="#3d3326">${title}</text></svg>`
  )
}

export default [
  postMember('/api/merchant/realstatus', ({ member }) =>
    okCode(200, { is_real: merchantOf(member.member_id)?.is_real ?? 0 }),
  ),

  // The whole answer is the shop state: the state fields stand beside the envelope's.
  postMember('/api/merchant/shopstatus', ({ member }) => {
    const merchant = merchantOf(member.member_id)
    // Runs before the state is read, so a change it makes to the record already shows in this
    // answer. It is called with null too, for a member without an application.
    reviewApplication(merchant)
    if (!merchant)
      return json({ code: 200, message: '操作成功', data: null, p_status: NO_APPLICATION, shop_status: 0 })
    return json({
      code: 200,
      message: '操作成功',
      data: null,
      p_status: merchant.p_status,
      shop_status: merchant.shop_status,
      shop_info: { ...merchant.shop_info },
    })
  }),

  postMember('/api/MerchantStatistical/statistical', ({ member }) => {
    const id = member.member_id
    const shop = shopOf(id)
    // A member without an approved shop gets zeros with code 200, not a refusal. Goods count
    // whether on sale or not, as long as they are not deleted.
    return okCode(200, {
      total: shop?.balance ?? '0.00',
      goods_num: shop
        ? merchantData.data.goods.filter((g) => g.member_id === id && g.is_delete === 0).length
        : 0,
      coupon_num: shop ? merchantData.data.coupons.filter((c) => c.member_id === id).length : 0,
    })
  }),

  // The list stands at the top level, beside the envelope's fields.
  postMember('/api/goods/goodsList', ({ member, fields }) => {
    const id = member.member_id
    if (!shopOf(id)) return json({ code: 202, message: NO_SHOP, list: [] })
    const own = merchantData.data.goods.filter((g) => g.member_id === id)
    // `is_delete` 1 takes precedence over `goods_state`. Without either field the goods on sale
    // are listed.
    const list =
      fields.is_delete === '1'
        ? own.filter((g) => g.is_delete === 1)
        : fields.goods_state === '0'
          ? own.filter((g) => g.is_delete === 0 && g.goods_state === 0)
          : own.filter((g) => g.is_delete === 0 && g.goods_state === 1)
    return json({ code: 200, message: '操作成功', list: list.map(goodsRow) })
  }),

  postMember('/api/goods/goodsEdit', ({ member, fields }) => {
    const id = member.member_id
    const shop = shopOf(id)
    if (!shop) return editAnswer(202, NO_SHOP)
    const goodsId = (fields.goods_id ?? '').trim()
    // The owner is part of the search, so another member's product gets the same refusal as an
    // unknown id. Deleted products are still found, which lets an edit restore them.
    const goods = goodsId
      ? (merchantData.data.goods.find((g) => g.member_id === id && String(g.goods_id) === goodsId) ?? null)
      : null
    if (goodsId && !goods) return editAnswer(202, '产品不存在或已删除')
    const problem = goodsProblem(fields, goods)
    if (problem) return editAnswer(202, problem)
    if (goods) {
      applyGoods(goods, fields)
      return editAnswer(200, '保存成功', goodsRow(goods))
    }
    // A new product waits off sale until the merchant puts it on sale.
    const created: DemoMerchantGoods = {
      goods_id: nextId('merchant-goods'),
      member_id: id,
      goods_name: '',
      goods_image: '',
      goods_stock: 0,
      sale_num: 0,
      category_name: shop.shop_info.category_name,
      rate_price: (fields.rate_price ?? '').trim() || '0.00',
      is_recommend: 1,
      suit_age_min: 0,
      suit_age_max: 0,
      goods_state: 0,
      is_delete: 0,
    }
    // The two forced values come after the sent fields and win over them: a new product sent with
    // `goods_state` 1 is still stored with 0.
    applyGoods(created, { ...fields, goods_state: '0', is_delete: '0' })
    merchantData.data.goods.push(created)
    return editAnswer(200, '发布成功', goodsRow(created))
  }),

  postMember('/api/shop/baseedit', ({ member, fields }) => {
    const shop = shopOf(member.member_id)
    if (!shop) return okCode(202, null, NO_SHOP)
    const name = (fields.site_name ?? '').trim()
    const intro = (fields.intro ?? '').trim()
    const logo = (fields.logo ?? '').trim()
    if (!logo) return okCode(202, null, '请上传店铺LoGo')
    if (!name) return okCode(202, null, '请填写店铺名称')
    if (name.length > SHOP_NAME_MAX) return okCode(202, null, `店铺名称不能超过${SHOP_NAME_MAX}个字`)
    if (!intro) return okCode(202, null, '请填写店铺简介')
    if (intro.length > INTRO_MAX) return okCode(202, null, `店铺简介不能超过${INTRO_MAX}个字`)
    // Reached once the checks have passed, so a refused post changes nothing. Just these three
    // keys are replaced; others, such as `category_name`, which new products copy, remain.
    Object.assign(shop.shop_info, { site_name: name, intro, logo })
    return okCode(200, null, '店铺信息修改成功')
  }),

  postMember('/api/coupon/list', ({ member }) => {
    // Without an approved shop the list is empty and `count` is 0, still with code 200.
    const list = shopOf(member.member_id)
      ? merchantData.data.coupons.filter((c) => c.member_id === member.member_id)
      : []
    return okCode(200, { list, count: list.length })
  }),

  postMember('/api/MerchantOrder/orderList', ({ member, fields }) => {
    const own = shopOf(member.member_id)
      ? merchantData.data.orders.filter((o) => o.member_id === member.member_id)
      : []
    const state = fields.order_status
    // Asking for refunds comes first and ignores the order state. A filter by state leaves
    // refunded orders out, and with neither field the shop's orders are listed in full, refunds
    // included.
    const list =
      fields.refund_status === '1'
        ? own.filter((o) => o.refund_status === 1)
        : state !== undefined
          ? own.filter((o) => String(o.order_status) === state && o.refund_status === 0)
          : own
    return okCode(200, { list, count: list.length })
  }),

  // The ad management page's sample pictures on the picture host.
  http.get(
    ({ request }) => /\/upload\/app\/merchant\/[a-z-]+\.png$/.test(new URL(request.url).pathname),
    ({ request }) => {
      // The name may hold hyphens, so ad-home-top.png gives "ad-home-top", the key in
      // `AD_SAMPLES`.
      const name = /([a-z-]+)\.png$/.exec(new URL(request.url).pathname)?.[1] ?? ''
      const picture = adSample(name)
      return picture
        ? new HttpResponse(picture, { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } })
        : new HttpResponse(null, { status: 404 })
    },
  ),
]

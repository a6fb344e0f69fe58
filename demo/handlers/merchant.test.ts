/*
 * Checks the merchant endpoints as seen by two accounts: the demo member, whose shop is approved,
 * and a member with no application. The first part covers refusals for a missing sign-in or a
 * missing shop. The rest creates goods, tries faulty ones and filters the shop's orders as the
 * demo member. Results are read back through the list and statistics endpoints, and once straight
 * from `merchantData`.
 */
import { describe, expect, it } from 'vitest'
import { findMember, issueToken } from '../db'
import { DEMO_ACCOUNT_NO_SHOP } from '../seed/members'
import { callService, demoToken } from '../test-client'
import { merchantData } from './merchant'

/**
 * The index signature is there because some answers put their own fields, such as `p_status`,
 * beside `code` instead of inside `data`.
 */
interface Answer {
  code: number
  message?: string
  msg?: string
  data?: unknown
  list?: unknown
  error_code?: string
  [key: string]: unknown
}

const call = (path: string, fields: Record<string, string | number> = {}) => callService<Answer>(path, fields)
/**
 * The `!` relies on the seed holding this account; without it the helper throws before any request
 * is sent.
 */
const noShopToken = () => issueToken(findMember(DEMO_ACCOUNT_NO_SHOP.username)!.member_id)

describe('the merchant side of the demo service', () => {
  it.each([
    '/api/merchant/shopstatus',
    '/api/merchant/realstatus',
    '/api/MerchantStatistical/statistical',
    '/api/goods/goodsList',
    '/api/goods/goodsEdit',
    '/api/shop/baseedit',
    '/api/coupon/list',
    '/api/MerchantOrder/orderList',
    '/api/Community/signList',
  ])('%s refuses a missing sign-in with TOKEN_ERROR', async (path) => {
    expect(await call(path)).toMatchObject({ code: -1, error_code: 'TOKEN_ERROR' })
  })

  it('answers the shop state beside the envelope: approved for the demo member, no application for the other', async () => {
    expect(await call('/api/merchant/shopstatus', { token: demoToken() })).toMatchObject({
      code: 200,
      p_status: 3,
      shop_status: 1,
      shop_info: { site_name: '豆豆美术工作室', shop_status: 1 },
    })
    const none = await call('/api/merchant/shopstatus', { token: noShopToken() })
    expect(none).toMatchObject({ code: 200, p_status: -3 })
    expect(none).not.toHaveProperty('shop_info')
  })

  it('keeps the goods, the statistics and the store of a member without a shop closed', async () => {
    const token = noShopToken()
    // The statistics answer 200 with zeros, while the goods and store endpoints answer 202. The
    // product sent below lacks its picture and numbers, yet the answer names the missing shop,
    // which shows that the shop is checked before the fields.
    expect(await call('/api/MerchantStatistical/statistical', { token })).toMatchObject({
      code: 200,
      data: { total: '0.00', goods_num: 0, coupon_num: 0 },
    })
    expect(await call('/api/goods/goodsList', { token })).toMatchObject({ code: 202, list: [] })
    expect(await call('/api/goods/goodsEdit', { token, goods_name: 'x' })).toMatchObject({
      code: 202,
      msg: '您尚未拥有店铺',
    })
    expect(await call('/api/shop/baseedit', { token, site_name: 'x', intro: 'y', logo: 'z' })).toMatchObject({
      code: 202,
      message: '您尚未拥有店铺',
    })
  })

  it('creates a product off sale in the shop’s category and counts it', async () => {
    const token = demoToken()
    const product = {
      token,
      goods_name: '亲子黏土创意课',
      goods_img: 'upload/demo/uploads/headimg/1.png',
      goods_stock: 15,
      sale_num: 0,
      suit_age_min: 4,
      suit_age_max: 9,
      rate_price: '',
      is_recommend: 1,
    }
    const answer = await call('/api/goods/goodsEdit', product)
    expect(answer).toMatchObject({
      code: 200,
      msg: '发布成功',
      data: { goods_state: 0, category_name: '艺术培训' },
    })
    // The state has to be asked for, since the list without it holds just the goods on sale and
    // the new product would not appear.
    const listed = await call('/api/goods/goodsList', { token, goods_state: 0 })
    expect(listed.list).toEqual(
      expect.arrayContaining([expect.objectContaining({ goods_name: '亲子黏土创意课' })]),
    )
    // Four goods that are not deleted, plus the new one.
    expect(await call('/api/MerchantStatistical/statistical', { token })).toMatchObject({
      data: { goods_num: 5 },
    })
  })

  it.each([
    [{ goods_name: '' }, '请填写产品/服务名称'],
    [{ goods_img: '' }, '请上传产品缩略图'],
    [{ suit_age_min: 10, suit_age_max: 3 }, '最小适合年龄不能大于最大适合年龄'],
    [{ goods_stock: 'many' }, '请填写正确的产品数量'],
  ])('refuses a product with %o: "%s"', async (change, message) => {
    // Complete and valid, so each row's change alone brings the refusal. For example, ages 10 and
    // 3 are both proper numbers and fail only when compared.
    const base = {
      goods_name: 'x',
      goods_img: 'a.png',
      goods_stock: 1,
      sale_num: 0,
      suit_age_min: 1,
      suit_age_max: 2,
    }
    expect(await call('/api/goods/goodsEdit', { token: demoToken(), ...base, ...change })).toMatchObject({
      code: 202,
      msg: message,
      message,
    })
    // Counts the stored goods directly, so a refused product that was saved anyway would show
    // here.
    expect(merchantData.data.goods).toHaveLength(5)
  })

  it('filters the shop orders by state, refunds apart', async () => {
    const token = demoToken()
    const ids = async (fields: Record<string, number>) =>
      (
        (await call('/api/MerchantOrder/orderList', { token, ...fields })).data as {
          list: { order_id: number }[]
        }
      ).list.map((o) => o.order_id)
    expect(await ids({})).toEqual([9001, 9002, 9003, 9004])
    // Order 9004 is in the unfiltered list and under `refund_status` 1, but a filter by order
    // state leaves refunds out.
    expect(await ids({ order_status: 10 })).toEqual([9003])
    expect(await ids({ order_status: 3 })).toEqual([])
    expect(await ids({ refund_status: 1 })).toEqual([9004])
  })
})

/*
 * Checks the pure rules behind the goods tabs: reading a tab from a page option, wording the empty
 * text, building the record an action posts and the options the form opens with. No page is
 * mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantGoods } from '../public/merchant-api'
import { changedRecord, editOptions, emptyTextOf, tabOfOption } from './goods-management'

/**
 * The row is off sale and not deleted, so onSale and remove each change a value that a forgotten
 * write would leave at 0.
 */
const row: MerchantGoods = {
  goods_id: 503,
  goods_name: '水彩启蒙十节课',
  goods_image: 'upload/demo/merchant/水彩.svg',
  goods_stock: 20,
  sale_num: 9,
  category_name: '艺术培训',
  rate_price: '880.00',
  is_recommend: 0,
  suit_age_min: 5,
  suit_age_max: 12,
  goods_state: 0,
  is_delete: 0,
  site_id: 9,
}

describe('goods management', () => {
  it.each([
    [undefined, null],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', null],
    ['x', null],
  ])('option current %s names tab %s', (option, tab) => {
    // '3' is a whole number without a tab, so it gives null just like 'x'.
    expect(tabOfOption(option)).toBe(tab)
  })

  it('names the tab in its empty text', () => {
    expect([0, 1, 2].map((tab) => emptyTextOf(tab as 0))).toEqual([
      '您还没有设置已发布的产品或服务哦',
      '您还没有设置已下架的产品或服务哦',
      '您还没有设置回收站的产品或服务哦',
    ])
  })

  it('posts a copy of the row with the one field changed, every other field kept', () => {
    // Taken before the calls, so the last expectation catches a write into the row itself.
    const before = { ...row }
    expect(changedRecord(row, 'onSale')).toEqual({ ...row, goods_state: 1 })
    expect(changedRecord(row, 'remove')).toEqual({ ...row, is_delete: 1 })
    expect(row).toEqual(before)
  })

  it('opens the form with the row’s nine fields, its picture as goods_img', () => {
    expect(editOptions(row)).toEqual({
      goods_name: '水彩启蒙十节课',
      goods_img: 'upload/demo/merchant/水彩.svg',
      goods_stock: 20,
      rate_price: '880.00',
      is_recommend: 0,
      suit_age_min: 5,
      suit_age_max: 12,
      sale_num: 9,
      goods_id: 503,
    })
  })
})

/*
 * Checks the rules behind the merchant centre without mounting a page: what the shop-state tile
 * says and hands over, which states pass the has-a-shop check, how an answer becomes a state
 * record, what a counter shows and how an identity result is taken. The functions are fed
 * hand-made records, mostly built by state around one shared shop record. Only the identity
 * hand-over keeps something between calls.
 */
import { describe, expect, it } from 'vitest'
import { counterValue, hasShop, tileOptions, tileRefused, tileText } from './merchant-centre'
import { identityPopupOf, leaveIdentityResult, takeIdentityResult } from './public/identity-result'
import { NO_STATE, shopStatusOf, type ShopInfo, type ShopStatusRecord } from './public/merchant-api'

/**
 * Its shop_status is the text "0", while the tile's own is a number, so a mix-up of the two shows
 * in the expected options.
 */
const info: ShopInfo = {
  category_name: '艺术培训',
  close_info: '装修中',
  detail_address: '文三路 90 号',
  group_name: '标准开店套餐',
  intro: '少儿美术',
  logo: 'upload/logo.png',
  mobile: '0571-88004735',
  shop_status: '0',
  site_name: '豆豆美术工作室',
  username: '13800000000',
}

const state = (p_status: number | null, shop_status: number | null = null): ShopStatusRecord => ({
  p_status,
  shop_status,
  shop_info: info,
})

describe('the shop-state tile', () => {
  // Rows with p_status 3 split on shop_status: 1 is open, 0 closed, and 2 or null matches no row
  // of tileText and falls to its last return.
  it.each([
    [null, null, '店铺申请'],
    [-3, null, '店铺申请'],
    [1, null, '店铺申请'],
    [2, 1, '后台审核中'],
    [3, 1, '店铺正常'],
    [3, 0, '店铺关闭'],
    [3, 2, '店铺申请'],
    [3, null, '店铺申请'],
    [-2, 1, '后台审核拒绝'],
  ])('p_status %s with shop_status %s reads "%s"', (p, shop, text) => {
    expect(tileText(state(p, shop))).toBe(text)
  })

  it('reads "店铺申请" before the record arrives, and only the refused state bears the closed shop', () => {
    expect(tileText(null)).toBe('店铺申请')
    expect([null, -3, 1, 2, 3].map((p) => tileRefused(state(p)))).toEqual([false, false, false, false, false])
    expect(tileRefused(state(-2))).toBe(true)
  })

  it('starts an application without one: p_status 1 alone', () => {
    // The record carries a shop and shop_status 0, yet both are dropped, and the state sent is 1,
    // not the -3 it came with.
    expect(tileOptions(state(-3, 0))).toEqual({ p_status: 1 })
  })

  it.each([2, 3, -2, 1])(
    'hands over state %s with the shop record, its shop_status the record’s own',
    (p) => {
      // The tile's own shop_status (1) differs from the shop record's ("0"): the record's goes.
      expect(tileOptions(state(p, 1))).toEqual({ p_status: p, ...info, shop_status: '0' })
    },
  )

  it('passes the state alone for a record without a shop, and nothing before the record arrives', () => {
    expect(tileOptions({ p_status: 2, shop_status: null, shop_info: null })).toEqual({ p_status: 2 })
    expect(tileOptions(null)).toBeNull()
  })
})

describe('the has-a-shop check', () => {
  // hasShop turns away -3 and 2 alone; a null record gives undefined, which equals neither, so it
  // passes.
  it.each([
    ['no application', false, state(-3)],
    ['under review', false, state(2)],
    ['refused', true, state(-2)],
    ['choosing a package', true, state(1)],
    ['approved and open', true, state(3, 1)],
    ['approved and closed', true, state(3, 0)],
    ['a refused answer without a state', true, { ...NO_STATE }],
    ['no record yet', true, null],
  ])('%s: opens %s', (_, passes, record) => {
    expect(hasShop(record)).toBe(passes)
  })
})

describe('the shop state record', () => {
  // The text "3" becomes the number 3, code and message are left out, and shop fields missing from
  // the answer come back as empty text.
  it('reads the states from the whole answer, numbers given as digits included', () => {
    expect(
      shopStatusOf({
        code: 200,
        message: '',
        data: null,
        p_status: '3',
        shop_status: 0,
        shop_info: { site_name: 'A' },
      }),
    ).toEqual({ p_status: 3, shop_status: 0, shop_info: { ...emptyInfo(), site_name: 'A' } })
  })

  // A refusal is still an object: its missing fields fall back to null one by one, which equals
  // NO_STATE.
  it.each([
    ['a refusal', { code: -1, message: '失败' }],
    ['a bare list', []],
    ['no answer body', null],
  ])('takes %s as a record without a state', (_, answer) => {
    expect(shopStatusOf(answer)).toEqual(NO_STATE)
  })

  // "x" fails the digit pattern and turns null alone; shop_status 1 beside it survives.
  it('drops a shop record that is no record, and a state that is no number', () => {
    expect(shopStatusOf({ p_status: 'x', shop_status: 1, shop_info: 'none' })).toEqual({
      p_status: null,
      shop_status: 1,
      shop_info: null,
    })
  })
})

function emptyInfo(): ShopInfo {
  return Object.fromEntries(Object.keys(info).map((key) => [key, ''])) as unknown as ShopInfo
}

describe('the counters', () => {
  const stats = { total: '1288.50', goods_num: '0', coupon_num: '' }
  // An empty text falls through to "0"; the text "0" is truthy and passes as it is.
  it.each([
    ['total', '1288.50'],
    ['goods_num', '0'],
    ['coupon_num', '0'],
  ] as const)('%s shows "%s"', (key, shown) => {
    expect(counterValue(stats, key)).toBe(shown)
  })

  it('shows "0" everywhere before the statistics arrive', () => {
    expect(['total', 'goods_num', 'coupon_num'].map((k) => counterValue(null, k as 'total'))).toEqual([
      '0',
      '0',
      '0',
    ])
  })
})

describe('the identity hand-over', () => {
  it('is taken once', () => {
    leaveIdentityResult({ status: true, name: '张三', idcard: '110101199003071234' })
    expect(takeIdentityResult()).toEqual({ status: true, name: '张三', idcard: '110101199003071234' })
    // The first take emptied the module's slot, so nothing is left over for a later test.
    expect(takeIdentityResult()).toBeNull()
  })

  it.each([
    ['all three', { status: true, name: '张三', idcard: '11010119900307123X' }, true],
    ['no number', { status: true, name: '张三', idcard: '' }, false],
    ['no name', { status: true, name: '', idcard: '11010119900307123X' }, false],
    ['no passed status', { status: false, name: '张三', idcard: '11010119900307123X' }, false],
  ])('with %s the pop-up shows: %s', (_, result, shows) => {
    const popup = identityPopupOf(result)
    expect(popup !== null).toBe(shows)
    if (shows) expect(popup).toEqual({ name: '张三', idcard: '11010119900307123X' })
  })
})

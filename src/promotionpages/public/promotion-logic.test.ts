/*
 * Checks the pure rules behind the promotion detail pages, with no page mounted. Layout cases run
 * one base state, or a copy with a field or two changed, through `blocksShown`, so a failure
 * points at the kind's entry in the layout table. The other groups feed fixed amounts, flags and
 * seconds to the price, service and clock helpers and compare whole results, including empty and
 * negative input.
 */
import { describe, expect, it } from 'vitest'
import {
  blocksShown,
  clockOf,
  leftUntilEndOfDay,
  savePrice,
  shopServices,
  splitPrice,
  type PromotionKind,
} from './promotion-logic'

/**
 * The state in which a kind draws the most blocks; cases spread it and override single fields.
 */
const onSale = { Development: true, preview: 0, counting: true, goods_state: 1, verify_state: 1 }

describe('the layout by kind', () => {
  it.each<[PromotionKind, Record<string, unknown>]>([
    [
      'seckill',
      { backButton: false, countDown: true, shippingLine: false, secondPrice: true, recommendations: true },
    ],
    [
      'groupbuy',
      { backButton: false, countDown: true, shippingLine: true, secondPrice: false, recommendations: true },
    ],
    [
      'topics',
      { backButton: true, countDown: true, shippingLine: false, secondPrice: true, recommendations: true },
    ],
    [
      'wholesale',
      { backButton: false, countDown: false, shippingLine: true, secondPrice: true, recommendations: false },
    ],
    [
      'pintuan',
      { backButton: false, countDown: true, openGroups: true, shippingLine: true, recommendations: true },
    ],
    [
      'bargain',
      { backButton: false, countDown: true, shippingLine: 'own', savePoster: false, recommendations: true },
    ],
  ])('%s draws its own blocks', (kind, expected) => {
    // `toMatchObject` compares just the keys a row lists, so a block missing from a row is not
    // checked there.
    expect(blocksShown(kind, onSale)).toMatchObject(expected)
  })

  it.each<[PromotionKind, boolean, boolean]>([
    ['seckill', true, true],
    ['groupbuy', true, true],
    ['topics', true, true],
    ['wholesale', false, false],
    ['pintuan', true, true],
    ['bargain', false, true],
  ])(
    'in preview %s shows the shop card: %s, the reviews: %s; never the share icons',
    (kind, shop, review) => {
      // Development stays true, so a missing shop card can come only from the kind's own preview
      // rule. Bargain has that rule for the shop card but not for the reviews.
      const shown = blocksShown(kind, { ...onSale, preview: 1 })
      expect([shown.shop, shown.review, shown.shareIcons]).toEqual([shop, review, false])
    },
  )

  it.each<PromotionKind>(['seckill', 'groupbuy', 'topics', 'wholesale', 'pintuan', 'bargain'])(
    '%s has no shop card without the development switch',
    (kind) => expect(blocksShown(kind, { ...onSale, Development: false }).shop).toBe(false),
  )

  it('an unapproved goods is off sale, except for bargaining, which tests goods_state alone', () => {
    // `goods_state` stays 1, which leaves the approval as the one thing that can take the goods
    // off sale.
    const unapproved = { ...onSale, verify_state: 0 }
    expect(blocksShown('groupbuy', unapproved).onSale).toBe(false)
    expect(blocksShown('bargain', unapproved).onSale).toBe(true)
    expect(blocksShown('bargain', { ...unapproved, goods_state: 0 }).onSale).toBe(false)
  })

  it('no count-down object: no count-down price block', () => {
    expect(blocksShown('groupbuy', { ...onSale, counting: false }).countDown).toBe(false)
  })
})

describe('the price split', () => {
  it.each([
    ['128.50', '128', '.50'],
    ['128.5', '128', '.50'],
    [128, '128', '.00'],
    ['0.99', '0', '.99'],
    ['', '0', '.00'],
    [undefined, '0', '.00'],
    ['abc', '0', '.00'],
  ])('%s splits into %s and %s', (amount, whole, fraction) => {
    expect(splitPrice(amount)).toEqual({ IntPrice: whole, floatPrice: fraction })
  })

  it('the flash saving is given by the record, else counted in cents', () => {
    // The given '10' wins over the difference of 49, and comes back with two decimals.
    expect(savePrice({ save_price: '10', price: '99', seckill_price: '50' })).toBe('10.00')
    // 6800 less 3990 is 2810 cents, so no floating-point remainder reaches the text.
    expect(savePrice({ price: '68.00', seckill_price: '39.90' })).toBe('28.10')
    expect(savePrice({ price: '', seckill_price: '39.90' })).toBe('')
  })
})

describe('the shop services', () => {
  it('lists the flags that are 1 in the fixed order, with their long descriptions', () => {
    // The flags are passed in reverse, to show that the order comes from the service table and not
    // from the record.
    const services = shopServices({ shop_xiaoxie: 1, shop_qtian: 1, shop_baozh: 0 })
    expect(services.map((s) => s.name)).toEqual(['7天退换', '消协保证'])
    expect(services[0]?.description).toMatch(/^满足7天无理由退换货申请的前提下/)
  })

  it('all flags 0: none', () => expect(shopServices({})).toEqual([]))
})

describe('count-downs from the server time', () => {
  it('the time left until local midnight plus the end of the window', () => {
    const noon = new Date()
    noon.setHours(12, 0, 0, 0)
    // Ninety seconds before noon, while the window ends 12 * 3600 seconds after local midnight.
    const at = Math.floor(noon.getTime() / 1000) - 90
    expect(leftUntilEndOfDay(at, 12 * 3600)).toBe(90)
    // Ten seconds past the end the result is negative; clamping is left to the callers.
    expect(leftUntilEndOfDay(at + 100, 12 * 3600)).toBe(-10)
  })

  // The last row is one day plus 3661 seconds: the day is dropped and 3661 reads as 1 hour, 1
  // minute, 1 second.
  it.each([
    [90, { hour: '00', min: '01', sec: '30' }],
    [0, { hour: '00', min: '00', sec: '00' }],
    [-5, { hour: '00', min: '00', sec: '00' }],
    [86400 + 3661, { hour: '01', min: '01', sec: '01' }],
  ])('%s seconds read %o', (left, clock) => expect(clockOf(left)).toEqual(clock))
})

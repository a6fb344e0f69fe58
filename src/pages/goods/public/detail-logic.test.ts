import { describe, expect, it } from 'vitest'
import {
  actionBar,
  ageText,
  evaluationsFor,
  parseScene,
  posterHeightFor,
  purchaseStep,
  readDetailOptions,
  seckillClock,
  sharePath,
  goodsBack,
  starCount,
  type ActionBarInput,
} from './detail-logic'

describe('opening options', () => {
  it.each([
    [{ sku_id: '5' }, { seckillId: null, skuId: 5, preview: 0, sourceMember: null, areaTopDisabled: false }],
    [{}, { seckillId: null, skuId: 0, preview: 0, sourceMember: null, areaTopDisabled: false }],
    [{ id: '3' }, { seckillId: 3, skuId: 0, preview: 0, sourceMember: null, areaTopDisabled: false }],
    [
      { sku_id: '5', preview: '1' },
      { skuId: 5, preview: 1 },
    ],
    [
      { sku_id: '5', preview: '0' },
      { skuId: 5, preview: 0 },
    ],
    [
      { sku_id: '5', source_member: '7' },
      { skuId: 5, sourceMember: 7 },
    ],
    [{ sku_id: '5', areaTopDisabled: 'true' }, { areaTopDisabled: true }],
    [{ sku_id: '5', areaTopDisabled: 'false' }, { areaTopDisabled: false }],
    [{ sku_id: '5', areaTopDisabled: '1' }, { areaTopDisabled: false }],
  ])('%j', (options, expected) => {
    expect(readDetailOptions(options)).toMatchObject(expected)
  })

  it.each([['-3'], ['2.5'], ['0'], ['5abc'], ['1e3'], [' ']])(
    'takes only positive whole numbers as ids: %j',
    (value) => {
      expect(readDetailOptions({ sku_id: value, id: value, source_member: value })).toMatchObject({
        skuId: 0,
        seckillId: null,
        sourceMember: null,
      })
    },
  )

  it.each([
    ['sku_id-12&source_member-7', 5, 12, 7],
    [encodeURIComponent('sku_id-12&source_member-7'), 5, 12, 7],
    ['source_member-7', 5, 5, 7],
    ['sku_id-12-9', 5, 12, null],
    // Keys are matched whole: a key that only contains "sku_id" is another key.
    ['old_sku_id-44&xsource_member-9', 5, 5, null],
    ['sku_id-abc', 5, 5, null],
    ['%E0%A4%A', 5, 5, null],
  ])('scene %j over sku_id %i: sku %i, sharer %j', (scene, option, skuId, sharer) => {
    expect(readDetailOptions({ sku_id: String(option), scene })).toMatchObject({
      skuId,
      sourceMember: sharer,
    })
  })

  it('lets the scene sharer win over the option', () => {
    expect(readDetailOptions({ source_member: '3', scene: 'source_member-8' }).sourceMember).toBe(8)
    expect(parseScene('a-1&b-2-3&c')).toEqual({ a: '1', b: '2' })
  })
})

describe('flash-sale clock', () => {
  const at = (h: number, m: number, s: number) => new Date(2024, 4, 20, h, m, s)

  it.each([
    [at(19, 58, 30), 72000, { hour: '00', min: '01', sec: '30' }],
    [at(8, 0, 0), 72000, { hour: '12', min: '00', sec: '00' }],
    [at(20, 0, 0), 72000, { hour: '00', min: '00', sec: '00' }],
    [at(23, 59, 59), 72000, { hour: '00', min: '00', sec: '00' }],
    [at(0, 0, 0), 72000, { hour: '20', min: '00', sec: '00' }],
    [at(10, 0, 0), null, { hour: '00', min: '00', sec: '00' }],
  ])('at %s towards %j', (now, end, expected) => {
    expect(seckillClock(now, end)).toEqual(expected)
  })
})

describe('shop stars', () => {
  it.each([
    [0, 1],
    [0.5, 1],
    [3.5, 4],
    [4, 5],
    [5, 5],
    [null, 0],
  ])('score %j shows %i stars', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })

  it('shows the age tag only with both ages', () => {
    expect(ageText(3, 6)).toBe('3-6岁')
    expect(ageText(0, 3)).toBe('0-3岁')
    expect(ageText(3, null)).toBe('')
  })
})

describe('action bar', () => {
  const goods: ActionBarInput = {
    goods_state: 1,
    verify_state: 1,
    is_virtual: 0,
    price: '59.00',
    seckill_price: '39.90',
    seckill: false,
    areaTopDisabled: false,
  }

  it.each([
    ['on sale', {}, { onSale: true, price: '59.00', cart: true, buy: 'buy' }],
    ['unapproved', { verify_state: 0 }, { onSale: false }],
    ['off the shelf', { goods_state: 0 }, { onSale: false }],
    ['virtual goods', { is_virtual: 1 }, { onSale: true, cart: false, buy: 'buy' }],
    ['area activity "true"', { areaTopDisabled: true }, { onSale: true, cart: true, buy: 'blocked' }],
    ['flash sale', { seckill: true }, { onSale: true, price: '39.90' }],
  ])('%s', (_, change, expected) => {
    expect(actionBar({ ...goods, ...change })).toMatchObject(expected)
  })

  it.each([
    ['join_cart', true, 0, false, { kind: 'sku', mode: 'join_cart' }],
    ['buy_now', true, 0, false, { kind: 'sku', mode: 'buy_now' }],
    ['buy_now', true, 0, true, { kind: 'sku', mode: 'seckill' }],
    ['join_cart', false, 0, false, { kind: 'login' }],
    ['buy_now', false, 0, true, { kind: 'login' }],
    ['join_cart', false, 1, false, { kind: 'sku', mode: 'join_cart' }],
    ['buy_now', false, 1, false, { kind: 'sku', mode: 'buy_now' }],
  ] as const)('%s signed in %s, preview %i, flash sale %s', (button, signedIn, preview, seckill, step) => {
    expect(purchaseStep(button, { signedIn, preview, seckill })).toEqual(step)
  })
})

describe('poster and sharing', () => {
  it.each([
    [300, true, 453],
    [300, false, 445],
    [740, true, 1120],
    [740, false, 1100],
    [0, true, 0],
    [Number.NaN, true, 0],
  ])('a frame %d px wide (signed in %s) gives %i px', (width, signedIn, height) => {
    expect(posterHeightFor(width, signedIn)).toBe(height)
  })

  it.each([
    [12, 7, '/pages/goods/detail/detail?sku_id=12&source_member=7'],
    [12, 0, '/pages/goods/detail/detail?sku_id=12'],
  ])('sku %i shared by member %i: %s', (skuId, memberId, path) => {
    expect(sharePath(skuId, memberId)).toBe(path)
  })

  it.each([
    [12, 0, '/pages/goods/detail/detail?sku_id=12'],
    [12, 3, '/pages/goods/detail/detail?id=3'],
  ])('sign-in from sku %i (flash sale %i) comes back to %s', (skuId, seckillId, path) => {
    expect(goodsBack(skuId, seckillId)).toBe(path)
  })
})

describe('evaluation filters', () => {
  const all = Array.from({ length: 15 }, (_, i) => i + 1)
  const again = [3, 9]

  it.each([
    [0, 15, 1],
    [1, 10, 1],
    [2, 2, 3],
  ] as const)('filter %i lists %i entries from %i on', (filter, count, first) => {
    const shown = evaluationsFor(filter, { all, again })
    expect(shown).toHaveLength(count)
    expect(shown[0]).toBe(first)
  })
})

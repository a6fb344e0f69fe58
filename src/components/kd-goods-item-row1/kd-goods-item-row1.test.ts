/*
 * Checks the two-column home goods list and the footer under it. `entry` builds a complete entry,
 * and `draw` mounts the component with a list plus extra props such as `loadingType` or
 * `adPosition`. The expected texts follow the rules in goods-entry.ts and footer.ts, so a change
 * to a price, tag, strip or footer rule shows up here as different text. Events are read from the
 * same wrapper: `toDetail` from a card and `pageAdds` from the footer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { at } from '@/common/testing'
import KdGoodsItemRow1 from './kd-goods-item-row1.vue'
import type { HomeGoodsEntry } from './goods-entry'

/**
 * The defaults carry price, discount price and market price together, which is what the
 * struck-through price needs, and `is_recommend: 0` keeps the recommend tag away unless a test
 * asks for it.
 */
const entry = (fields: Partial<HomeGoodsEntry> = {}): HomeGoodsEntry => ({
  sku_id: 1,
  sku_image: 'upload/demo/goods/1.svg',
  goods_name: '少儿创意美术体验课',
  site_name: '小画家美术馆',
  price: '59.00',
  discount_price: '47.20',
  market_price: '99.00',
  suit_age_min: 3,
  suit_age_max: 6,
  is_recommend: 0,
  ...fields,
})

const draw = (flowlist: HomeGoodsEntry[], props: Record<string, unknown> = {}) =>
  mount(KdGoodsItemRow1, { props: { flowlist, ...props } })

describe('the cards', () => {
  it('lays even positions left and odd ones right', () => {
    // Positions count from zero, so ids 1, 3 and 5 sit at positions 0, 2 and 4 and land on the
    // left. The list order therefore runs across the columns, not down one.
    const wrapper = draw([1, 2, 3, 4, 5].map((id) => entry({ sku_id: id, goods_name: `g${id}` })))
    const columns = wrapper.findAll('.kd-goods-item-row1__column')
    expect(
      at(columns, 0)
        .findAll('.kd-goods-item-row1__name')
        .map((n) => n.text()),
    ).toEqual(['g1', 'g3', 'g5'])
    expect(
      at(columns, 1)
        .findAll('.kd-goods-item-row1__name')
        .map((n) => n.text()),
    ).toEqual(['g2', 'g4'])
    expect(wrapper.findAll('[data-goods-card]')).toHaveLength(5)
  })

  it('shows the discount price with the struck market price, or the price alone', () => {
    const wrapper = draw([entry(), entry({ sku_id: 2, price: '59.00', discount_price: '' })])
    const cards = wrapper.findAll('[data-goods-card]')
    const discounted = at(cards, 0)
    const plain = at(cards, 1)
    expect(discounted.find('.kd-goods-item-row1__price').text()).toBe('￥47.20')
    expect(discounted.find('.kd-goods-item-row1__market').text()).toBe('原价99.00')
    expect(plain.find('.kd-goods-item-row1__price').text()).toBe('￥59.00')
    // One match means 59.00 is not repeated as an original price. The entry still has a market
    // price of 99.00, but `originalPrice` returns null without a discount.
    expect(plain.text().match(/59\.00/g)).toHaveLength(1)
    expect(plain.find('.kd-goods-item-row1__market').exists()).toBe(false)
  })

  it.each([
    ['1', '推荐', { is_recommend: 1 }],
    ['2', '', { is_recommend: 2 }],
  ])('draws the recommend tag for is_recommend %s reading "%s"', (_, text, fields) => {
    // The tag element exists for 2 although its text is empty: `recommendTag` returns an empty
    // string there and null for an unset or zero flag. Testing its result for truthiness instead
    // of null would break this case.
    const tag = draw([entry(fields)]).find('.m-tag-4736')
    expect(tag.exists()).toBe(true)
    expect(tag.text()).toBe(text)
  })

  it.each([
    ['both bounds', {}, '3-6岁'],
    ['a bound of 0', { suit_age_min: 0, suit_age_max: 3 }, '0-3岁'],
    ['no upper bound', { suit_age_max: undefined }, null],
    ['an empty lower bound', { suit_age_min: '' }, null],
  ])('age tag with %s', (_, fields, text) => {
    // The recommend tag can carry the age tag's class too, so elements with both classes are
    // filtered out before the texts are compared.
    const tags = draw([entry(fields)])
      .findAll('.m-tag-4735')
      .filter((t) => !t.classes('m-tag-4736'))
    // A bound of 0 must survive: `present` accepts the number 0 and rejects undefined and blank
    // text.
    expect(tags.map((t) => t.text())).toEqual(text === null ? [] : [text])
  })

  it.each([
    ['neither a category nor a distance', {}, null],
    ['only a distance', { distance: '1.2km' }, '距我1.2km'],
    ['both', { category_name: '少儿美术', distance: '850m' }, '少儿美术距我850m'],
  ])('picture strip with %s', (_, fields, text) => {
    const strip = draw([entry(fields)]).find('.kd-goods-item-row1__strip')
    if (text === null) return expect(strip.exists()).toBe(false)
    expect(strip.text()).toBe(text)
    // In this table a category is given just in the row that also has a distance, so the key's
    // presence tells whether a divider is due.
    expect(strip.find('.kd-goods-item-row1__divider').exists()).toBe('category_name' in fields)
  })

  it('uses the sku name when the goods name is empty, and the shop line only with a shop', () => {
    const card = draw([entry({ goods_name: '', sku_name: '水彩风景写生课 4 节', site_name: '' })])
    expect(card.find('.kd-goods-item-row1__name').text()).toBe('水彩风景写生课 4 节')
    expect(card.find('.kd-goods-item-row1__shop').exists()).toBe(false)
  })

  it('swaps a failed picture for the default goods picture, on that card only and once', async () => {
    setStorageSync('default_img', { default_goods_img: 'http://img.test/default.png' })
    const wrapper = draw([entry({ sku_id: 1 }), entry({ sku_id: 2, sku_image: 'upload/demo/goods/2.svg' })])
    const image = (i: number) => at(wrapper.findAll('.kd-goods-item-row1__image'), i)
    expect(image(0).attributes('src')).toMatch(/goods\/1_mid\.svg$/)
    await image(0).trigger('error')
    expect(image(0).attributes('src')).toBe('http://img.test/default.png')
    expect(image(1).attributes('src')).toMatch(/goods\/2_mid\.svg$/)
    await image(0).trigger('error')
    // After a second failure the default address stays in place and is not swapped again, unlike
    // the row card, whose image is then removed.
    expect(image(0).attributes('src')).toBe('http://img.test/default.png')
  })

  it('raises toDetail with the tapped entry', async () => {
    const second = entry({ sku_id: 2 })
    const wrapper = draw([entry(), second])
    await at(wrapper.findAll('[data-goods-card]'), 1).trigger('click')
    expect(wrapper.emitted('toDetail')).toEqual([[second]])
  })
})

describe('the footer', () => {
  it.each([
    [0, '上拉显示更多', 'more'],
    [1, '正在加载...', 'loading'],
    [2, '没有更多数据了', 'noMore'],
    [3, '加载失败，点击重试', 'failed'],
  ])('loadingType %s reads "%s"', async (loadingType, text, kind) => {
    const wrapper = draw([entry()], { loadingType })
    const footer = wrapper.find('[data-goods-footer]')
    expect(footer.text()).toBe(text)
    expect(footer.classes()).toContain(`kd-goods-item-row1__footer--${kind}`)
    await footer.trigger('click')
    // `pageAdds` is raised in all four states, even while loading or at the end of the list, so
    // the parent has to decide whether a tap should load anything.
    expect(wrapper.emitted('pageAdds')).toHaveLength(1)
  })

  it('is a blank block in category mode', () => {
    const wrapper = draw([entry()], { adPosition: 1 })
    // Without the footer there is also no tap target that raises `pageAdds` in this mode.
    expect(wrapper.find('[data-goods-footer]').exists()).toBe(false)
    expect(wrapper.find('.kd-goods-item-row1__blank').exists()).toBe(true)
  })
})

describe('holes in the list', () => {
  it('draws the entries around null ones without throwing', () => {
    const list = [entry({ goods_name: 'g1' }), null, entry({ sku_id: 3, goods_name: 'g3' })]
    const wrapper = draw(list as HomeGoodsEntry[])
    // Names are collected across both columns, so this shows that the hole is skipped but not
    // which column g3 lands in.
    expect(wrapper.findAll('.kd-goods-item-row1__name').map((n) => n.text())).toEqual(['g1', 'g3'])
  })
})

/*
 * Checks the row cards drawn from a list of goods records: the wording of a card's lines, the
 * lines left out when fields are missing, picture fallback and the tap event. The `goods` builder
 * supplies a complete record with chosen fields overridden, and `cards` mounts the list and hands
 * back the wrapper with the drawn cards. Taps are read from the wrapper, since the list component
 * raises `toDetail`. The picture tests depend on `default_img` in storage, written before the
 * mount that should use it.
 */
import { describe, expect, it } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { installShared } from '@/common/install'
import { $util } from '@/common/util'
import { at } from '@/common/testing'
import KdGoodsItemRow from './kd-goods-item-row.vue'
import type { GoodsListRecord } from '@/components/goods-shared'

config.global.plugins = [installShared]

const DEFAULT_GOODS = 'https://cdn.test/default-goods.png'

/**
 * Overrides are spread last, so passing `site_address: undefined` really removes the default
 * instead of keeping it.
 */
function goods(over: Partial<GoodsListRecord> = {}): GoodsListRecord {
  return {
    sku_id: 2,
    goods_name: '水彩风景写生课',
    sku_image: 'upload/demo/goods/2.svg',
    site_address: { site_name: '小画家美术馆', full_address: '浙江省杭州市西湖区' },
    market_price: '480.00',
    discount_price: '396.00',
    suit_age_min: 6,
    suit_age_max: 12,
    is_recommend: 0,
    ...over,
  }
}

function cards(value: GoodsListRecord[]) {
  const wrapper = mount(KdGoodsItemRow, { props: { value } })
  return { wrapper, cards: wrapper.findAll('.kd-goods-item-row__card') }
}

describe('kd-goods-item-row', () => {
  it('draws one card per record with its lines in order', () => {
    const card = at(cards([goods({ is_recommend: 1 })]).cards, 0)
    expect(card.get('.kd-goods-item-row__name').text()).toBe('水彩风景写生课')
    // The brackets hold the part of the address after 市: 浙江省杭州市西湖区 gives 西湖区.
    expect(card.get('.kd-goods-item-row__shop').text()).toBe('小画家美术馆(西湖区)')
    expect(card.get('.kd-goods-item-row__market').text()).toBe('原价480.00')
    expect(card.get('.kd-goods-item-row__market s').text()).toBe('480.00')
    expect(card.findAll('.kd-goods-item-row__tag').map((t) => t.text())).toEqual(['6-12岁', '推荐'])
    expect(card.get('.kd-goods-item-row__price').text()).toBe('¥396.00')
    expect(card.get('img').attributes('src')).toBe($util.img('upload/demo/goods/2.svg', { size: 'mid' }))
  })

  // With nothing after 市, or no 市 at all, the brackets stay but are empty; the shop line itself is
  // not dropped.
  it.each([
    ['浙江省杭州市', '小画家美术馆()'],
    ['杭州', '小画家美术馆()'],
    ['浙江省杭州市余杭区良渚', '小画家美术馆(余杭区良渚)'],
  ])('a full address %j gives the shop line %j', (full_address, line) => {
    const card = at(cards([goods({ site_address: { site_name: '小画家美术馆', full_address } })]).cards, 0)
    expect(card.get('.kd-goods-item-row__shop').text()).toBe(line)
  })

  it('draws a record without site_address without the shop line, and the other records whole', () => {
    const { cards: list } = cards([
      goods({ site_address: undefined }),
      goods({ sku_id: 3, site_address: null }),
      goods({ sku_id: 4 }),
    ])
    expect(list).toHaveLength(3)
    expect(list.map((c) => c.find('.kd-goods-item-row__shop').exists())).toEqual([false, false, true])
  })

  // An age of 0 is a real lower bound, so 0 and 3 give 0-3岁, while a missing upper bound drops the
  // tag. The string '0' must count as not recommended even though it is truthy in JavaScript.
  it.each([
    [{ suit_age_min: 0, suit_age_max: 3, is_recommend: 0 }, ['0-3岁']],
    [{ suit_age_min: 3, suit_age_max: 6, is_recommend: 1 }, ['3-6岁', '推荐']],
    [{ suit_age_min: 3, suit_age_max: undefined, is_recommend: '0' }, []],
  ])('tags of %j are %j', (over, tags) => {
    const card = at(cards([goods(over)]).cards, 0)
    expect(card.findAll('.kd-goods-item-row__tag').map((t) => t.text())).toEqual(tags)
  })

  it('draws no cards for an empty list', () => {
    expect(cards([]).cards).toHaveLength(0)
  })

  it('raises toDetail with the tapped record', async () => {
    const list = [goods(), goods({ sku_id: 7, goods_name: '尤克里里入门课' })]
    const { wrapper, cards: drawn } = cards(list)
    await at(drawn, 1).trigger('click')
    // The two records differ in id and name, so the payload shows which card was tapped.
    expect(wrapper.emitted('toDetail')).toEqual([[list[1]]])
  })

  it('replaces a failed picture by the default goods picture on that card only, once', async () => {
    setStorageSync('default_img', {
      default_goods_img: DEFAULT_GOODS,
      default_shop_img: '',
      default_headimg: '',
    })
    const { cards: drawn } = cards([goods(), goods({ sku_id: 3, sku_image: 'upload/demo/goods/3.svg' })])
    await at(drawn, 0).get('img').trigger('error')
    expect(at(drawn, 0).get('img').attributes('src')).toBe(DEFAULT_GOODS)
    // The neighbour keeps its own mid-size address: a failure is remembered per card, not for the
    // whole list.
    expect(at(drawn, 1).get('img').attributes('src')).toBe(
      $util.img('upload/demo/goods/3.svg', { size: 'mid' }),
    )

    // The default picture fails too: an empty box, and no further attempts.
    await at(drawn, 0).get('img').trigger('error')
    expect(at(drawn, 0).find('img').exists()).toBe(false)
    expect(at(drawn, 0).find('.goods-picture--none').exists()).toBe(true)
  })

  it('draws the default goods picture for a record without a picture, and an empty box with no default', async () => {
    const { cards: drawn } = cards([goods({ sku_image: '' })])
    // This half relies on no default picture being stored yet, which is why the storage is written
    // only after it.
    expect(at(drawn, 0).find('img').exists()).toBe(false)
    setStorageSync('default_img', {
      default_goods_img: DEFAULT_GOODS,
      default_shop_img: '',
      default_headimg: '',
    })
    // The list is mounted afresh once the default is stored; nothing here says that an already
    // drawn card would pick it up.
    const again = cards([goods({ sku_image: '' })])
    expect(at(again.cards, 0).get('img').attributes('src')).toBe(DEFAULT_GOODS)
  })
})

describe('kd-goods-item-row with holes in its list', () => {
  it('draws the records around null entries and opens the right one', async () => {
    const list = [null, goods({ sku_id: 3, goods_name: 'a' }), null, goods({ sku_id: 4, goods_name: 'b' })]
    const { wrapper, cards: drawn } = cards(list as GoodsListRecord[])
    expect(drawn.map((c) => c.get('.kd-goods-item-row__name').text())).toEqual(['a', 'b'])
    await at(drawn, 1).trigger('click')
    // The second drawn card is the fourth list entry. An index among the drawn cards must not be
    // used on the list that still holds nulls: index 1 there is record 'a', not 'b'.
    expect(wrapper.emitted('toDetail')).toEqual([[list[3]]])
  })
})

/*
 * Drives the goods column item from props to drawn text and back out through `toDetail`. One
 * shared record feeds the tests, which vary a field or the `type` to see the name and price line
 * change. The picture case also needs the stored `default_img`, the source of the fallback
 * address, and the last case passes null in place of a record.
 */
import { describe, expect, it } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { h } from 'vue'
import { setStorageSync } from '@/platform'
import { installShared } from '@/common/install'
import KdGoodsItemCol from './kd-goods-item-col.vue'

config.global.plugins = [installShared]

/**
 * Goods name and sku name differ, and so do price and discount price, so an assertion can tell
 * which field was drawn: 127.20 means the discount price won over 159.00.
 */
const record = {
  sku_id: 27,
  goods_name: '大颗粒创意积木 120 粒',
  sku_name: '大颗粒创意积木 120 粒 红色',
  sku_image: 'upload/demo/goods/27.svg',
  price: '159.00',
  discount_price: '127.20',
  suit_age_min: 2,
  suit_age_max: 6,
}

describe('kd-goods-item-col', () => {
  it('shows the picture with the name and price beside it, and raises toDetail with the record', async () => {
    const wrapper = mount(KdGoodsItemCol, { props: { value: record } })
    expect(wrapper.get('.kd-goods-item-col__name').text()).toBe('大颗粒创意积木 120 粒')
    expect(wrapper.get('.kd-goods-item-col__price').text()).toBe('¥127.20')
    expect(wrapper.find('.kd-goods-item-col__picture img').exists()).toBe(true)
    await wrapper.trigger('click')
    // `emitted` holds one argument array per event, so this nested array means a single event
    // carrying the record.
    expect(wrapper.emitted('toDetail')).toEqual([[record]])
  })

  it('shows the price when there is no discount price', () => {
    const wrapper = mount(KdGoodsItemCol, { props: { value: { ...record, discount_price: '' } } })
    expect(wrapper.get('.kd-goods-item-col__price').text()).toBe('¥159.00')
  })

  it('on the collection page names the sku and lets the page draw the price line', () => {
    const wrapper = mount(KdGoodsItemCol, {
      props: { value: { ...record, sku_price: '159.00' }, type: 'collect' },
      slots: { default: () => h('span', { class: 'own-price' }, '￥159.00') },
    })
    expect(wrapper.get('.kd-goods-item-col__name').text()).toBe('大颗粒创意积木 120 粒 红色')
    expect(wrapper.get('.own-price').text()).toBe('￥159.00')
    // The slot replaces the built-in price line; if it were only added, the price would be shown
    // twice.
    expect(wrapper.find('.kd-goods-item-col__price').exists()).toBe(false)
  })

  it('falls back to the default goods picture once', async () => {
    setStorageSync('default_img', {
      default_goods_img: 'https://cdn.test/d.png',
      default_shop_img: '',
      default_headimg: '',
    })
    const wrapper = mount(KdGoodsItemCol, { props: { value: record } })
    await wrapper.get('img').trigger('error')
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.test/d.png')
    await wrapper.get('img').trigger('error')
    // When the fallback fails as well, the image is removed, which ends the chain of error events.
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('kd-goods-item-col without a record', () => {
  it('draws nothing for a hole (null) in its list', () => {
    const wrapper = mount(KdGoodsItemCol, { props: { value: null } })
    expect(wrapper.find('.kd-goods-item-col').exists()).toBe(false)
  })
})

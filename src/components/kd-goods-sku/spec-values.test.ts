/*
 * Mounts the plain and the wholesale goods pop-up on one shared goods record and checks what a
 * shopper sees and may press. The record goes through `opened`, which lays a test's own fields
 * over it, opens the pop-up in cart mode and waits for it to draw. The tests then read the result
 * by CSS class and visible text, so a changed class or label in the components shows up here.
 */
import { describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount } from '@vue/test-utils'
import { installShared } from '@/common/install'
import { $api } from '@/common/request'
import KdGoodsSku from './kd-goods-sku.vue'
import KdGoodsSkuWholeSale from '@/components/kd-goods-sku-whole-sale'
import type { SkuGoodsRecord, SpecValue } from '@/components/goods-shared'

config.global.plugins = [installShared]

/**
 * The defaults describe a value that can be bought, and `over` is spread last so that a caller
 * names just the fields that differ.
 */
function value(name: string, over: Partial<SpecValue> = {}): SpecValue {
  return { spec_value_name: name, sku_id: 900, disabled: false, selected: false, image: '', ...over }
}

/** A goods record with colours and sizes; some combinations have no sku or are sold out. */
const record: SkuGoodsRecord = {
  sku_id: 900,
  sku_name: '儿童户外探险背包 红色 S',
  sku_image: 'upload/demo/goods/17.svg',
  price: '159.00',
  discount_price: '159.00',
  stock: 5,
  unit: '件',
  goods_spec_format: JSON.stringify([
    {
      spec_name: '颜色',
      value: [
        value('红色', { selected: true, image: 'upload/demo/goods/17.svg' }),
        value('蓝色', { sku_id: 901 }),
        value('绿色', { sku_id: 0 }),
      ],
    },
    {
      spec_name: '尺码',
      value: [
        value('S', { selected: true }),
        value('M', { sku_id: 902, disabled: true }),
        value('L', { sku_id: 903, stock: 0 }),
      ],
    },
  ]),
}

async function opened(
  component: typeof KdGoodsSku | typeof KdGoodsSkuWholeSale,
  over: Partial<SkuGoodsRecord> = {},
) {
  // The spread builds a new top-level object for each mount, so overrides such as `stock: 0` leave
  // the shared `record` unchanged for later tests.
  const wrapper = mount(component, { props: { goodsDetail: { ...record, ...over } } })
  ;(wrapper.vm as unknown as { show: (mode: 'join_cart') => void }).show('join_cart')
  await flushPromises()
  return wrapper
}

describe('kd-goods-sku spec values', () => {
  it('draws the groups with their values; values without a sku or not for sale are dashed and cannot be chosen', async () => {
    // Spying before the pop-up opens makes the check below cover requests sent on opening as well
    // as on the clicks.
    const send = vi.spyOn($api, 'sendRequest')
    const wrapper = await opened(KdGoodsSku)
    expect(wrapper.findAll('.sku-specs__name').map((n) => n.text())).toEqual(['颜色', '尺码'])
    const unavailable = wrapper.findAll('.sku-specs__value--unavailable').map((b) => b.text())
    // 绿色 has sku_id 0, M is disabled and L has stock 0: one value for each way of being
    // unavailable. 蓝色 carries no `stock` field and must not be listed, so a missing stock does not
    // count as zero.
    expect(unavailable).toEqual(['绿色', 'M', 'L'])
    for (const button of wrapper.findAll('.sku-specs__value--unavailable')) await button.trigger('click')
    expect(send).not.toHaveBeenCalled()
    expect(wrapper.find('.sku-specs__value img').attributes('src')).toContain('upload/demo/goods/17.svg')
    expect(wrapper.get('.kd-goods-sku__chosen').text()).toBe('已选：红色 S')
  })

  it('a sold-out sku cannot be confirmed', async () => {
    const wrapper = await opened(KdGoodsSku, { stock: 0 })
    const confirm = wrapper.get('.kd-goods-sku__confirm')
    expect(confirm.text()).toBe('库存不足')
    // A set `disabled` attribute reads as an empty string, which is falsy, so the test asks
    // whether it is defined.
    expect(confirm.attributes('disabled')).toBeDefined()
  })

  it('a spec table that is not JSON draws no groups, and the pop-up still works', async () => {
    const wrapper = await opened(KdGoodsSku, { goods_spec_format: '{oops' })
    expect(wrapper.findAll('.sku-specs__group')).toHaveLength(0)
    expect(wrapper.get('.kd-goods-sku__confirm').text()).toBe('加入购物车')
  })
})

describe('kd-goods-sku-whole-sale', () => {
  it('shows the stock and the starting number, the wholesale price, and starts at the starting number', async () => {
    const wrapper = await opened(KdGoodsSkuWholeSale, {
      stock: 50,
      min_num: 10,
      min_price: '120',
      unit: '套',
    })
    expect(wrapper.get('.kd-goods-sku__extra').text()).toBe('库存 50套10套起批')
    // The price comes from `min_price`, padded to two decimals, and not from the record's own
    // 159.00.
    expect(wrapper.get('.kd-goods-sku__price').text()).toBe('¥120.00')
    expect((wrapper.get('.van-stepper__input').element as HTMLInputElement).value).toBe('10')
    // The stepper already stands at `min_num`, so a step down from 10 has to leave 10.
    await wrapper.get('.van-stepper__minus').trigger('click')
    expect((wrapper.get('.van-stepper__input').element as HTMLInputElement).value).toBe('10')
    expect(wrapper.get('.kd-goods-sku__confirm').text()).toBe('加入进货单')
  })

  it('cannot be confirmed when the stock is below the starting number', async () => {
    // The stock is not zero here: 6 is refused because it cannot cover the minimum of 10.
    const wrapper = await opened(KdGoodsSkuWholeSale, { stock: 6, min_num: 10 })
    expect(wrapper.get('.kd-goods-sku__confirm').text()).toBe('库存不足')
  })
})

/*
 * Checks the action button on its own and inside the action bar: what it shows when disabled, its
 * one-line and two-line forms, its click event and how width and background reach its style. The
 * length conversion behind such widths is tested at the end with plain values.
 */
import { describe, expect, it } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { installShared } from '@/common/install'
import { defineComponent, h } from 'vue'
import KdGoodsAction from '@/components/kd-goods-action'
import KdGoodsActionButton from './kd-goods-action-button.vue'
import { cssLength } from '@/common/css-length'
import { at } from '@/common/testing'

config.global.plugins = [installShared]

describe('kd-goods-action-button', () => {
  // An empty `disabledText` is kept as it is; the button must not fall back to its caption.
  it('disabled with an empty disabledText is an empty grey block that ignores taps', async () => {
    const wrapper = mount(KdGoodsActionButton, {
      props: { text: '立即购买', disabled: true, disabledText: '' },
    })
    expect(wrapper.classes()).toContain('kd-goods-action-button--disabled')
    expect(wrapper.text()).toBe('')
    await wrapper.trigger('click')
    // The event is absent from the wrapper's record when it was never raised, hence undefined and
    // not an empty list.
    expect(wrapper.emitted('click')).toBeUndefined()
  })

  it('disabled shows its disabled text and not the caption or a given background', () => {
    const wrapper = mount(KdGoodsActionButton, {
      props: { text: '立即购买', disabled: true, disabledText: '该商品已下架', background: 'red' },
    })
    expect(wrapper.text()).toBe('该商品已下架')
    // The style attribute may be missing altogether, so '' stands in for it before the text check.
    expect(wrapper.attributes('style') ?? '').not.toContain('red')
  })

  // An empty price counts as no price, so no blank line is left above the caption.
  it('with an empty textPrice draws one line at full height', () => {
    const wrapper = mount(KdGoodsActionButton, { props: { text: '立即购买', textPrice: '' } })
    expect(wrapper.find('.kd-goods-action-button__price').exists()).toBe(false)
    expect(wrapper.classes()).not.toContain('kd-goods-action-button--two-lines')
    expect(wrapper.text()).toBe('立即购买')
  })

  it('with a textPrice draws the price line above the caption', () => {
    const wrapper = mount(KdGoodsActionButton, { props: { text: '发起拼团', textPrice: '¥ 88.00' } })
    expect(wrapper.findAll('span').map((s) => s.text())).toEqual(['¥ 88.00', '发起拼团'])
    expect(wrapper.classes()).toContain('kd-goods-action-button--two-lines')
  })

  it('raises click without arguments and carries the theme class', async () => {
    const wrapper = mount(KdGoodsActionButton, { props: { text: '加入购物车' } })
    expect(wrapper.classes()).toContain('theme-default')
    await wrapper.trigger('click')
    // One entry for one tap, holding an empty argument list: the DOM event isn't passed on to the
    // listener.
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  it('two buttons without width share the bar; a 200rpx button keeps its width; a background overrides the theme', () => {
    // Rendered through the real bar, because sharing the width concerns buttons side by side. The
    // first two have no `width`, the third has a set one.
    const Bar = defineComponent(
      () => () =>
        h(KdGoodsAction, null, () => [
          h(KdGoodsActionButton, {
            text: '加入购物车',
            background: 'linear-gradient(to right, #ffd01e, #ff8917)',
          }),
          h(KdGoodsActionButton, { text: '单独购买' }),
          h(KdGoodsActionButton, { text: '立即购买', width: '200rpx' }),
        ]),
    )
    const buttons = mount(Bar).findAll('.kd-goods-action-button')
    const shared = buttons.slice(0, 2)
    for (const button of shared) {
      expect(button.classes()).not.toContain('kd-goods-action-button--fixed')
      // A width written inline would defeat the sharing, so its absence is checked along with the
      // missing fixed class.
      expect(button.attributes('style') ?? '').not.toContain('width')
    }
    expect(at(shared, 0).attributes('style')).toContain('linear-gradient(to right, #ffd01e, #ff8917)')
    expect(at(buttons, 2).classes()).toContain('kd-goods-action-button--fixed')
    // 200rpx becomes 200 times the `--rpx` variable, so the button scales with that unit.
    expect(at(buttons, 2).attributes('style')).toContain('width: calc(200 * var(--rpx))')
  })
})

// The second argument is the unit for a bare number, given as text or as a number: '190' with rpx
// becomes a calc, '375' with px becomes 375px. A value with its own unit ignores it, so '100px'
// stays the same under rpx, and '' stays ''.
describe('cssLength', () => {
  it.each([
    ['200rpx', 'rpx', 'calc(200 * var(--rpx))'],
    ['190', 'rpx', 'calc(190 * var(--rpx))'],
    [445, 'rpx', 'calc(445 * var(--rpx))'],
    ['375', 'px', '375px'],
    ['50%', 'rpx', '50%'],
    ['100px', 'rpx', '100px'],
    ['', 'rpx', ''],
  ] as const)('%j (bare %s) is %j', (value, bare, css) => {
    expect(cssLength(value, bare)).toBe(css)
  })
})

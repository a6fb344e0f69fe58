/*
 * Drives the popup menu through its props and clicks, and reads back its classes, inline styles
 * and emitted events. Visibility belongs to the parent: the component asks to be closed through
 * `update:show` and does not decide it alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TiroPopups from './tiro-popups.vue'
import { at } from '@/common/testing'

/**
 * The first entry has no `uuid` and, as the entry at position 0, gets no switch.
 */
const entries = [
  { title: '添加您的宝宝', icon: '/static/add.png', index: 0 },
  { title: '豆豆', icon: 'upload/demo/head/baby-1.svg', index: 1, uuid: 'b1' },
]

describe('tiro-popups', () => {
  it('draws nothing but a see-through mask while hidden; shown, the mask takes its colour', async () => {
    const wrapper = mount(TiroPopups, { props: { show: false, popData: entries, maskBg: 'rgb(1 2 3)' } })
    expect(wrapper.classes()).not.toContain('tiro-popups--shown')
    expect(wrapper.find('.tiro-popups__box').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.classes()).toContain('tiro-popups--shown')
    // The colour is handed over as a custom property on the root element, not as a background
    // style.
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--tiro-popups-mask')).toBe('rgb(1 2 3)')
  })

  it('hands an entry back on its icon, and a switch on every entry after the first', async () => {
    const wrapper = mount(TiroPopups, { props: { show: true, popData: entries } })
    const rows = wrapper.findAll('.tiro-popups__entry')
    expect(at(rows, 0).find('.tiro-popups__switch').exists()).toBe(false)
    expect(at(rows, 0).find('img').attributes('src')).toContain('add')
    await at(rows, 1).find('img').trigger('click')
    await at(rows, 1).find('.tiro-popups__switch').trigger('click')
    // The two events differ in shape: `tapPopup` carries the entry itself, `changeBaby` wraps it
    // in `value`.
    expect(wrapper.emitted('tapPopup')).toEqual([[entries[1]]])
    expect(wrapper.emitted('changeBaby')).toEqual([[{ value: entries[1] }]])
  })

  it('closes on a tap on the mask, not on the box', async () => {
    const wrapper = mount(TiroPopups, { props: { show: true, popData: entries } })
    // The box lies inside the root that listens for the tap, so a click on it must not count as
    // one on the mask.
    await wrapper.find('.tiro-popups__box').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  // With the anchor at x 200, y 100 the box starts 12px lower (112) and 24px to the side: left is
  // 200 - 24 = 176, and the right edge is measured from 200 + 24 = 224.
  it.each([
    ['top-start', { top: '112px', left: '176px' }],
    ['top-end', { top: '112px', right: 'calc(100% - 224px)' }],
  ])('places the box at the anchor for %s', (placement, style) => {
    const wrapper = mount(TiroPopups, {
      props: { show: true, dynamic: true, x: 200, y: 100, placement: placement as 'top-start' },
    })
    const box = wrapper.find<HTMLElement>('.tiro-popups__box').element
    for (const [key, value] of Object.entries(style)) expect(box.style.getPropertyValue(key)).toBe(value)
  })
})

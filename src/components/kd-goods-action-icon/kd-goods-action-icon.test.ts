/*
 * Mounts the goods action icon with the shared install plugin and checks what a page relies on:
 * the corner badge, the mapping from icon font names to Vant icon classes, and the result of a
 * tap. A tap normally raises `click`; with `openType` set to contact it ends in a toast and no
 * event reaches the parent.
 */
import { describe, expect, it } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { installShared } from '@/common/install'
import { fakeNotices } from '@/platform/testing'
import KdGoodsActionIcon from './kd-goods-action-icon.vue'

config.global.plugins = [installShared]

describe('kd-goods-action-icon', () => {
  it.each([
    ['', null],
    ['12', '12'],
  ])('corner mark %j shows badge %j', (cornerMark, badge) => {
    const wrapper = mount(KdGoodsActionIcon, { props: { text: '购物车', icon: 'icongouwuche', cornerMark } })
    const mark = wrapper.find('.kd-goods-action-icon__badge')
    // A null badge in the table means the element itself is absent, so its text is read only for
    // the other row.
    expect(mark.exists()).toBe(badge !== null)
    if (badge !== null) expect(mark.text()).toBe(badge)
    expect(wrapper.text()).toContain('购物车')
  })

  it.each([
    ['iconshouye', 'van-icon-wap-home-o'],
    ['iconkefu', 'van-icon-service-o'],
    ['icongouwuche', 'van-icon-cart-o'],
  ])('draws the icon font name %s', (icon, drawn) => {
    const wrapper = mount(KdGoodsActionIcon, { props: { text: 'x', icon } })
    expect(wrapper.find(`.${drawn}`).exists()).toBe(true)
  })

  it('raises click on a tap', async () => {
    const wrapper = mount(KdGoodsActionIcon, { props: { text: '首页', icon: 'iconshouye' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('as a contact button tells the member the conversation is not available, without a click', async () => {
    const wrapper = mount(KdGoodsActionIcon, {
      props: {
        text: '客服',
        icon: 'iconkefu',
        openType: 'contact',
        sendData: { title: '水彩风景写生课', path: '/pages/goods/detail/detail?sku_id=2', img: 'x.png' },
      },
    })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    // The whole list is compared, so one tap must give exactly one toast.
    expect(fakeNotices.toastTitles).toEqual(['功能开发中，敬请期待！'])
  })
})

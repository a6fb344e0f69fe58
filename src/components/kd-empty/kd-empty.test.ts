/*
 * Mounts the empty state with different props and checks its layout form, picture and button.
 * Navigation is replaced by a spy, so a tap is judged by the route and arguments it passes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { config, mount } from '@vue/test-utils'
import { installShared } from '@/common/install'
import { $util } from '@/common/util'
import KdEmpty from './kd-empty.vue'

config.global.plugins = [installShared]

describe('kd-empty', () => {
  // The first row pins the default: with no props about placement the fixed form is drawn, the
  // same as with `fixed` true.
  it.each([
    ['neither fixed nor isIndex given', {}, 'kd-empty--fixed'],
    ['fixed true', { fixed: true }, 'kd-empty--fixed'],
    ['fixed false', { fixed: false }, 'kd-empty--flow'],
  ])('%s draws the %s form', (_, props, form) => {
    const wrapper = mount(KdEmpty, { props: { text: '当前没有该类商品哦', ...props } })
    expect(wrapper.classes()).toContain(form)
    expect(wrapper.text()).toContain('当前没有该类商品哦')
  })

  it('draws its picture from a file, decorative and sized before it arrives', () => {
    const picture = mount(KdEmpty).get('img.kd-empty__picture')
    const src = picture.attributes('src') ?? ''
    // The pattern leaves room for a suffix a build may add to the name: "empty.svg" and
    // "empty-a1B2.svg" both match. The next check rules out a picture inlined as a data URL.
    expect(src).toMatch(/empty[\w-]*\.svg$/)
    expect(src).not.toMatch(/^data:/)
    expect(picture.attributes()).toMatchObject({ alt: '', width: '160', height: '160' })
  })

  it('opens the route of emptyBtn from its button', async () => {
    const open = vi.spyOn($util, 'redirectTo').mockImplementation(() => {})
    const wrapper = mount(KdEmpty, {
      props: { emptyBtn: { text: '去登录', url: '/pages/login/login/login' } },
    })
    const button = wrapper.get('.kd-empty__button')
    expect(button.text()).toBe('去登录')
    await button.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/login/login/login')
  })

  it('offers the way home in its storefront form, into the shop inside a shop, and nothing otherwise', async () => {
    const open = vi.spyOn($util, 'redirectTo').mockImplementation(() => {})
    const home = mount(KdEmpty)
    expect(home.text()).toContain('暂无相关数据哦')
    await home.get('.kd-empty__button').trigger('click')
    // One spy records the taps of both mounts, so the last call is the one to compare. Going home
    // passes empty parameters and 'reLaunch', while the shop route below is called with the route
    // alone.
    expect(open).toHaveBeenLastCalledWith('/pages/index/index/index', {}, 'reLaunch')

    const shop = mount(KdEmpty, { props: { siteId: 12 } })
    expect(shop.text()).toContain('该店铺暂无相关商品哦')
    await shop.get('.kd-empty__button').trigger('click')
    expect(open).toHaveBeenLastCalledWith('/otherpages/shop/index/index?site_id=12')

    // With `isIndex` false and no `emptyBtn` there is no button at all, only the text.
    const list = mount(KdEmpty, { props: { isIndex: false, fixed: false, text: '您当前没有关注的商品哦' } })
    expect(list.find('.kd-empty__button').exists()).toBe(false)
  })
})

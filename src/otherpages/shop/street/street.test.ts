/*
 * Runs the mounted street page against the demo service and checks both what it sends and what it
 * shows. Each test first sets how the location request ends, then opens the page, because the
 * first list request already carries the position or lacks it. After that a test acts through the
 * DOM and reads the recorded requests, the rows or the page stack. Changes that follow a request
 * are awaited with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeLocation, mountPage, type MountedPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { holdListEnds } from '@/components/paged-list/testing'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import pack from '@/lang/zh-cn/otherpages/shop/street/street'
import Street from './street.vue'

const STREET = 'otherpages/shop/street/street'
const PAGE = '/api/shop/page'
/** Near 小画家美术馆 (shop 1), in the west of the city. */
const NEAR_SHOP_1 = { latitude: 30.278, longitude: 120.143 }

const routes = () =>
  defineRoutes({
    [STREET]: { component: Street, pack },
    'otherpages/shop/index/index': defineComponent(() => () => h('div', 'shop')),
  })

function sent(): Record<string, string>[] {
  return fakeHttp.requests
    .filter((request) => new URL(request.url, 'http://x').pathname === PAGE)
    .map((request) => request.data ?? {})
}

/**
 * Returns only after a row or the empty notice has appeared, so a location answer or a server
 * override must be set before the call.
 */
async function open(): Promise<MountedPage> {
  const m = await mountPage(`/${STREET}`, { routes: routes() })
  await vi.waitFor(() => expect(m.page.find('[data-shop], .kd-empty')).not.toBeNull())
  await m.flush()
  return m
}

const rowNames = (m: MountedPage) =>
  m.page.findAll('[data-shop] .shop-street__name').map((n) => n.textContent?.trim())

describe('shop street', () => {
  // void drops the return value, since Vitest would run a function returned from beforeEach as a
  // cleanup.
  beforeEach(() => void holdListEnds())

  it('lists the nearest shops first with the position found when it loads', async () => {
    fakeLocation.answer(NEAR_SHOP_1)
    const m = await open()
    expect(m.page.title).toBe('店铺搜索')
    expect(at(sent(), 0)).toEqual({
      page: '1',
      page_size: '10',
      keyword: '',
      order: '',
      latitude: String(NEAR_SHOP_1.latitude),
      longitude: String(NEAR_SHOP_1.longitude),
    })
    expect(at(rowNames(m), 0)).toBe('小画家美术馆')
    const first = at(m.page.findAll('[data-shop]'), 0)
    expect(first.querySelector('[data-distance]')?.textContent).toMatch(/^距离 \d+m$/)
    expect(first.textContent).toContain('主营：艺术培训')
    expect(first.textContent).toMatch(/有\d+人关注/)
  })

  it('sends no position when the location is refused', async () => {
    fakeLocation.fail('定位失败')
    const m = await open()
    // fields() spreads in the position only when there is one, so a latitude or longitude sent
    // here would fail toEqual.
    expect(at(sent(), 0)).toEqual({ page: '1', page_size: '10', keyword: '', order: '' })
    expect(at(m.page.findAll('[data-distance]'), 0).textContent).toBe('距离 未知')
  })

  it.each<[string, string, string]>([
    ['sale', 'shop_sales', '萌娃游泳馆'],
    ['desccredit', 'shop_desccredit', '小画家美术馆'],
  ])('sorts by %s', async (key, order, first) => {
    fakeLocation.fail()
    const m = await open()
    await m.page.click(`[data-sort="${key}"]`)
    // The old rows stay on screen until the new answer replaces them, so the request and then the
    // first row are each waited for.
    await vi.waitFor(() => expect(at(sent(), -1).order).toBe(order))
    await vi.waitFor(() => expect(at(rowNames(m), 0)).toBe(first))
    expect(m.page.find(`[data-sort="${key}"]`)!.classList).toContain('shop-street__sort--chosen')
  })

  it('searches by keyword and says when the street has no such shop', async () => {
    fakeLocation.fail()
    const m = await open()
    const field = m.page.find<HTMLInputElement>('[data-keyword]')!
    // Setting value from a script fires no input event, so the test dispatches one. The spaces
    // around the word check that search() trims it before sending.
    field.value = ' 烘焙 '
    field.dispatchEvent(new Event('input'))
    await m.page.click('[data-search]')
    await vi.waitFor(() => expect(rowNames(m)).toEqual(['麦芽亲子烘焙坊']))
    expect(at(sent(), -1).keyword).toBe('烘焙')
    field.value = '没有这家店'
    field.dispatchEvent(new Event('input'))
    await m.page.click('[data-search]')
    await vi.waitFor(() => expect(m.page.find('.kd-empty')?.textContent).toContain('当前街上没有店铺哦'))
  })

  it('opens a shop home with the distance the service sent, unchanged', async () => {
    fakeLocation.fail()
    server.use(
      post(PAGE, () =>
        ok({ list: [{ site_id: 6, site_name: '悦读绘本馆', avatar: '', distance: '1234.5', sub_num: 3 }] }),
      ),
    )
    const m = await open()
    // 1234.5 metres is shown as 1234.5 / 1000 with two places, 1.23km, while the link below must
    // still carry the unrounded text.
    expect(at(m.page.findAll('[data-distance]'), 0).textContent).toBe('距离 1.23km')
    await m.page.click('[data-shop]')
    expect(at(getCurrentPages(), -1)).toEqual({
      route: 'otherpages/shop/index/index',
      options: { site_id: '6', distance: '1234.5' },
    })
  })

  it('puts the default shop picture in place of one that fails to load', async () => {
    setStorageSync('default_img', JSON.stringify({ default_shop_img: 'https://img.example/shop.png' }))
    fakeLocation.fail()
    const m = await open()
    // Looks the second row's picture up again on each call, so it reads the element as rendered
    // now. The first row's picture is checked at the end because failures are kept by row index
    // and must not spread.
    const picture = () => at(m.page.findAll<HTMLImageElement>('.shop-street__avatar'), 1)
    expect(picture().src).toContain('upload/demo/shops/')
    picture().dispatchEvent(new Event('error'))
    await m.flush()
    expect(picture().src).toBe('https://img.example/shop.png')
    expect(at(m.page.findAll<HTMLImageElement>('.shop-street__avatar'), 0).src).toContain(
      'upload/demo/shops/',
    )
  })
})

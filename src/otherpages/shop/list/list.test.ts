/*
 * Drives the goods list of a single shop through the mounted page and judges it mainly by the
 * requests it sends. A test may first replace a demo answer, then open mounts the list and waits
 * for a result, and sent reads back the fields of the recorded requests by path. Taps are checked
 * through the next request, the changed elements or the page stack. Answers must be registered
 * before open, since the first requests leave while the page loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform'
import { defineRoutes, fakeHttp, mountPage, type MountedPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { buildUrl } from '@/common/util'
import { holdListEnds } from '@/components/paged-list/testing'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import pack from '@/lang/zh-cn/otherpages/shop/list/list'
import ShopList from './list.vue'

const LIST = 'otherpages/shop/list/list'
const PAGE = '/api/goodssku/page'

const fixture = (name: string) => defineComponent(() => () => h('div', name))
const routes = () =>
  defineRoutes({
    [LIST]: { component: ShopList, pack },
    'pages/index/index/index': fixture('home'),
    'pages/goods/detail/detail': fixture('detail'),
    'otherpages/shop/index/index': fixture('shop'),
  })

function sent(path: string): Record<string, string>[] {
  return fakeHttp.requests
    .filter((request) => new URL(request.url, 'http://x').pathname === path)
    .map((request) => request.data ?? {})
}

async function open(query: Record<string, string>): Promise<MountedPage> {
  const m = await mountPage(buildUrl(LIST, query), { routes: routes() })
  // Waits for either a goods card or the empty notice, so a search without results settles here
  // too.
  await vi.waitFor(() => expect(m.page.find('.shop-list .kd-goods-item-row__card, .kd-empty')).not.toBeNull())
  await m.flush()
  return m
}

const names = (m: MountedPage) => m.page.findAll('.kd-goods-item-row__name').map((n) => n.textContent?.trim())

describe('in-shop goods list', () => {
  // void keeps the helper's result from being returned, because Vitest would run a returned
  // function as a clean-up after each test.
  beforeEach(() => void holdListEnds())

  it('searches one shop’s goods without a shop type and opens a tapped one', async () => {
    const m = await open({ site_id: '1', keyword: '黏土' })
    expect(m.page.title).toBe('店内商品')
    // toEqual compares the full set of fields, so a shop type sent along with a value would fail
    // here. Unused filters still travel, as "0" or as empty text, and numbers arrive as text.
    expect(at(sent(PAGE), 0)).toEqual({
      page: '1',
      page_size: '10',
      site_id: '1',
      keyword: '黏土',
      category_id: '0',
      category_level: '0',
      brand_id: '0',
      is_free_shipping: '0',
      attr: '',
      min_price: '',
      max_price: '',
    })
    expect(names(m)).toEqual(['黏土手作小课堂'])
    // Comparing the whole list also proves that the bottom navigation was asked for exactly once.
    expect(sent('/api/diyview/shopBottomNav')).toEqual([{ site_id: '1' }])
    m.page.find<HTMLElement>('.kd-goods-item-row__card')!.click()
    await m.flush()
    expect(at(getCurrentPages(), -1)).toEqual({
      route: 'pages/goods/detail/detail',
      options: { sku_id: '3' },
    })
  })

  it('starts in the category it is opened with', async () => {
    await open({ site_id: '1', category_id: '53', category_level: '2' })
    // The first request counts: the category must apply from the start, not after an unfiltered
    // page has been fetched.
    expect(at(sent(PAGE), 0)).toMatchObject({ site_id: '1', category_id: '53', category_level: '2' })
  })

  it('draws the shop’s two category levels, the children as tags, and lists a tapped child', async () => {
    // A category without children carries an empty text as child_list instead of an empty array;
    // the drawer must accept both forms.
    server.use(
      post('/api/goodscategory/shoptree', () =>
        ok([
          {
            category_id: 1,
            category_name: '艺术培训',
            level: 1,
            child_list: [{ category_id: 11, category_name: '少儿美术', level: 2, child_list: '' }],
          },
          { category_id: 5, category_name: '玩具文具', level: 1, child_list: '' },
        ]),
      ),
    )
    const m = await open({ site_id: '1' })
    expect(sent('/api/goodscategory/shoptree')).toEqual([{ site_id: '1' }])
    // The general category tree must stay unasked, since the shop's own tree takes its place.
    expect(sent('/api/goodscategory/tree')).toEqual([])
    await m.page.click('[data-open-category]')
    const groups = m.page.findAll('.category-drawer__group')
    // One tag for the child of the first category, none for the second, whose group is still
    // drawn.
    expect(groups.map((g) => g.querySelectorAll('.category-drawer__tag').length)).toEqual([1, 0])
    // Counted before the tap, so the wait below ends on a new request and not on the one sent at
    // opening.
    const before = sent(PAGE).length
    await m.page.click('.category-drawer__tag[data-category="11"]')
    await vi.waitFor(() => expect(sent(PAGE).length).toBeGreaterThan(before))
    // The level comes from the tapped child, 2 here, and not from the group it stands under.
    expect(at(sent(PAGE), -1)).toMatchObject({ category_id: '11', category_level: '2' })
  })

  it('filters without a shop type and clears a brand tapped twice', async () => {
    const m = await open({ site_id: '1' })
    await m.page.click('[data-sort="screen"]')
    expect(m.page.find('[data-shop-type]')).toBeNull()
    // The brands come from a request of their own and may appear later than the drawer.
    await vi.waitFor(() => expect(m.page.find('[data-brand]')).not.toBeNull())
    await m.page.click('[data-brand]')
    expect(m.page.findAll('.filter-drawer__tag--chosen')).toHaveLength(1)
    // Taps the same first brand again, so the number of chosen tags goes from 1 back to 0.
    await m.page.click('[data-brand]')
    expect(m.page.findAll('.filter-drawer__tag--chosen')).toHaveLength(0)
  })

  // Columns: title, brands the service sends, brands drawn at first, whether the arrow is there.
  // With six brands five are drawn and the arrow reveals the sixth.
  it.each<[string, number, number, boolean]>([
    ['one brand shows no arrow', 1, 1, false],
    ['six brands show five until the arrow is tapped', 6, 5, true],
  ])('brands: %s', async (_case, count, shown, arrow) => {
    server.use(
      post('/api/goodsbrand/page', () =>
        ok({
          list: Array.from({ length: count }, (_, i) => ({ brand_id: i + 1, brand_name: `品牌${i + 1}` })),
        }),
      ),
    )
    const m = await open({ site_id: '1' })
    await m.page.click('[data-sort="screen"]')
    await vi.waitFor(() => expect(m.page.findAll('[data-brand]')).toHaveLength(shown))
    expect(m.page.find('[data-brand-more]') !== null).toBe(arrow)
    // The row with a single brand ends here, as it has no arrow to tap.
    if (!arrow) return
    await m.page.click('[data-brand-more]')
    expect(m.page.findAll('[data-brand]')).toHaveLength(count)
  })

  it('switches between rows and column cards', async () => {
    const m = await open({ site_id: '4' })
    expect(m.page.find('[data-goods-rows]')).not.toBeNull()
    await m.page.click('[data-list-style]')
    expect(m.page.find('[data-goods-rows]')).toBeNull()
    expect(m.page.findAll('[data-goods-cols] .kd-goods-item-col').length).toBeGreaterThan(0)
    // The switch also carries the current style in its data attribute, which must follow the
    // layout.
    expect(m.page.find('[data-list-style]')?.dataset.listStyle).toBe('col')
  })

  it('offers the shop home when the shop has no such goods', async () => {
    // The keyword matches no goods, so the empty notice ends the wait in open.
    const m = await open({ site_id: '2', keyword: '没有这种商品' })
    expect(m.page.find('.kd-empty')?.textContent).toContain('该店铺暂无相关商品哦')
    await m.page.click('.kd-empty__button')
    // The button must take the shop's id along; without it the shop home cannot load and gives way
    // to the home page.
    expect(at(getCurrentPages(), -1)).toEqual({
      route: 'otherpages/shop/index/index',
      options: { site_id: '2' },
    })
  })

  // Mounted directly, because open would wait for a list that does not appear.
  it.each([{}, { site_id: 'abc' }])('relaunches the home page without a shop (%j)', async (query) => {
    const m = await mountPage(buildUrl(LIST, query), { routes: routes() })
    await m.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    // The redirect must come before any goods request, which would have no valid shop to ask for.
    expect(sent(PAGE)).toEqual([])
  })
})

/*
 * Mounts the in-shop category page with its real language pack and looks at the groups it draws
 * and the routes it opens. The goods list and home pages are plain fixtures, so a navigation is
 * judged by the route and options on the page stack. `open` returns once the loading cover has
 * gone, which lets the tests read the finished tree or the empty block directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform'
import { defineRoutes, fakeNotices, mountPage, type MountedPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { fail, post } from '@demo/http'
import pack from '@/lang/zh-cn/otherpages/shop/category/category'
import Category from './category.vue'

const CATEGORY = 'otherpages/shop/category/category'
const LIST = 'otherpages/shop/list/list'

const fixture = (name: string) => defineComponent(() => () => h('div', name))
/**
 * Builds a new route table on each call. The category page must be given here together with its
 * pack, which supplies texts such as the title.
 */
const routes = () =>
  defineRoutes({
    [CATEGORY]: { component: Category, pack },
    [LIST]: fixture('list'),
    'pages/index/index/index': fixture('home'),
  })

async function open(query: string): Promise<MountedPage> {
  const m = await mountPage(`/${CATEGORY}${query}`, { routes: routes() })
  // The cover leaves on success and on refusal alike, so this wait also serves the test with the
  // failed tree.
  await vi.waitFor(() => expect(m.page.find('.loading-cover')).toBeNull())
  await m.flush()
  return m
}

describe('in-shop categories', () => {
  it('lists the categories the shop sells in, and opens the shop’s goods of a tapped one', async () => {
    const m = await open('?site_id=1')
    expect(m.page.title).toBe('店内分类')
    const groups = m.page.findAll('[data-group]')
    expect(groups.map((g) => g.querySelector('.shop-category__first')?.textContent?.trim())).toEqual([
      '艺术培训',
      '亲子活动',
      '玩具文具',
    ])
    // The children are collected across all groups in page order, so this list is flat and does
    // not show which group a child belongs to.
    expect(m.page.findAll('.shop-category__child').map((c) => c.textContent?.trim())).toEqual([
      '少儿美术',
      '手工 DIY',
      '文具画材',
    ])
    // A child category travels as level 2, and the shop's `site_id` goes along so that the list
    // stays inside this shop.
    await m.page.click('.shop-category__child[data-category="53"]')
    expect(at(getCurrentPages(), -1)).toEqual({
      route: LIST,
      options: { site_id: '1', category_id: '53', category_level: '2' },
    })
  })

  it('opens a first-level category at level 1', async () => {
    const m = await open('?site_id=4')
    await m.page.click('.shop-category__first')
    // The first heading of shop 4 is category 3; tapping the heading itself gives level 1 instead
    // of 2.
    expect(at(getCurrentPages(), -1).options).toEqual({ site_id: '4', category_id: '3', category_level: '1' })
  })

  it('shows the refusal and an empty block when the tree cannot be loaded', async () => {
    // The handler is replaced before opening, because the page asks for the tree while it loads.
    server.use(post('/api/goodscategory/shoptree', () => fail(-1, '店铺不存在')))
    const m = await open('?site_id=1')
    expect(fakeNotices.toastTitles).toEqual(['店铺不存在'])
    expect(m.page.find('.kd-empty')?.textContent).toContain('该店铺暂无商品分类')
  })

  it('relaunches the home page without a shop', async () => {
    // A `site_id` of 0 counts as no shop. The page is mounted directly, as there is no category
    // tree to wait for.
    const m = await mountPage(`/${CATEGORY}?site_id=0`, { routes: routes() })
    await m.flush()
    // A relaunch clears the stack, so the home page stands alone and the category page is not left
    // below it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
  })
})

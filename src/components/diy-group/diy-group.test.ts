/*
 * Mounts DiyGroup with small decoration records and checks which blocks it draws and which goods
 * requests its tabs send. Each test goes through draw, which fills in default props, keeps the
 * mount in a shared variable and waits for pending promises. After a click that loads goods,
 * settle has to run again before cards or requests are read. Some tests put their own msw handler
 * in front of the usual ones to delay or fail an answer.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { installShared } from '@/common/install'
import { server } from '@demo/node'
import { sentFields } from './test-requests'
import DiyGroup from './diy-group.vue'
import type { DiyRecord, DiyWidget } from './types'
import { isShopSite } from '@/common/shop-site'
import { at } from '@/common/testing'

/**
 * A fixed tab takes its category by position: tab 1 asks for category_id 11 and tab 2 for 12.
 */
const categoryList = [{ category_id: 10 }, { category_id: 11 }, { category_id: 12 }, { category_id: 13 }]
const navList = [{ name: '推荐' }, { name: '热销' }]

function record(...widgets: DiyWidget[]) {
  return { global: { title: '首页' }, value: widgets }
}

const imageAds: DiyWidget = {
  controller: 'ImageAds',
  selectedTemplate: 'carousel-posters',
  list: [{ imageUrl: 'upload/demo/banners/3.svg', title: '乐园', link: { wap_url: '' } }],
}

// The shop and category widgets load with their first use: have them loaded before drawing.
beforeAll(async () => {
  await Promise.all([import('@/components/diy-shop-info'), import('@/components/diy-shop-search')])
})

/**
 * Holds the latest mount only: shown reads it, and a second draw within one test replaces it.
 */
let wrapper: ReturnType<typeof mount> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

type GroupProps = InstanceType<typeof DiyGroup>['$props']

/**
 * diyData is widened to unknown so tests can pass malformed records. A test's own props come after
 * the defaults and override them.
 */
async function draw(props: Omit<GroupProps, 'diyData'> & { diyData: unknown }) {
  const all: GroupProps = { categoryList, navList, ...props, diyData: props.diyData as DiyRecord }
  wrapper = mount(DiyGroup, {
    props: all,
    global: { plugins: [installShared] },
  })
  await settle()
  return wrapper
}

async function settle() {
  // One flush covers only what is already queued; a chained answer queues more work, hence several
  // rounds.
  for (let i = 0; i < 4; i += 1) await flushPromises()
}

/**
 * False both for a missing element and for one hidden by its own inline display style; a hidden
 * ancestor goes unnoticed.
 */
const shown = (selector: string) => {
  const el = wrapper?.find(selector)
  return !!el?.exists() && (el.element as HTMLElement).style.display !== 'none'
}

describe('diy-group', () => {
  it('draws the search bar first wherever the record places it', async () => {
    const w = await draw({ diyData: record(imageAds, { controller: 'IndexList' }, { controller: 'Search' }) })
    const children = [...w.element.children].map((el) => el.className)
    expect(children[0]).toContain('diy-group__search')
    expect(children.slice(1).map((c) => c.split(' ')[0])).toEqual(['diy-group__ads', 'diy-group__tabs'])
  })

  it('draws nothing for a record without widgets or with unknown kinds', async () => {
    // The two unknown kinds are valid widgets with nothing to draw, while the bare string fails
    // isWidget and is filtered out.
    const w = await draw({ diyData: { value: [{ controller: 'RubikCube' }, { controller: 'Video' }, 'x'] } })
    expect(w.element.children).toHaveLength(0)
    await draw({ diyData: [] })
    expect(wrapper?.element.children).toHaveLength(0)
  })

  it('shows ten goods of a fixed tab in place of the ads and the goods tab bar, and the page again on tab 1', async () => {
    const w = await draw({
      diyData: record(
        { controller: 'Search' },
        imageAds,
        { controller: 'IndexList' },
        { controller: 'IndexGoodsList' },
      ),
    })
    const ownCards = w.findAll('[data-goods-card]').map((c) => c.text())
    // Without this check the final comparison could pass on two empty lists.
    expect(ownCards.length).toBeGreaterThan(0)

    await at(w.findAll('[data-fixed-tab]'), 1).trigger('click')
    await settle()
    expect(shown('.diy-group__ads')).toBe(false)
    expect(shown('.diy-group__tabs')).toBe(false)
    const asked = sentFields('/api/goodssku/page').at(-1)
    // Sent fields are strings. The code is the fixed 1 from changeAdShow, not the tab's index; the
    // tab shows only in category_id.
    expect(asked).toMatchObject({ page: '1', page_size: '10', code: '1', category_id: '11', site_id: '0' })
    const tabCards = w.findAll('[data-goods-card]').map((c) => c.text())
    expect(tabCards).not.toEqual(ownCards)

    await at(w.findAll('[data-fixed-tab]'), 0).trigger('click')
    await settle()
    expect(shown('.diy-group__ads')).toBe(true)
    expect(shown('.diy-group__tabs')).toBe(true)
    expect(w.findAll('[data-goods-card]').map((c) => c.text())).toEqual(ownCards)
  })

  it('keeps the goods of the tab chosen last when an earlier tab answers late', async () => {
    // The promise executor runs at once, so release already opens the gate before any request
    // arrives.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/api/goodssku/page', async ({ request }) => {
        // Reading a clone leaves the body unread for the next handler, which msw tries when this
        // one returns undefined.
        const fields = new URLSearchParams(await request.clone().text())
        const category = fields.get('category_id')
        if (category === '11') await gate
        if (category !== '11' && category !== '12') return undefined
        const name = category === '11' ? '慢到的艺术课' : '亲子手工课'
        return HttpResponse.json({
          code: 0,
          data: { list: [{ sku_id: Number(category), goods_name: name }] },
        })
      }),
    )
    const w = await draw({ diyData: record({ controller: 'Search' }, { controller: 'IndexGoodsList' }) })
    await at(w.findAll('[data-fixed-tab]'), 1).trigger('click')
    // Clicked before the first answer: the second click raises the ticket, so category 11's answer
    // no longer matches once released.
    await at(w.findAll('[data-fixed-tab]'), 2).trigger('click')
    await settle()
    release()
    await settle()
    const cards = w.findAll('[data-goods-card]').map((c) => c.text())
    expect(cards).toHaveLength(1)
    expect(cards[0]).toContain('亲子手工课')
  })

  it('keeps the last tab goods when a tab request fails', async () => {
    const w = await draw({ diyData: record({ controller: 'Search' }, { controller: 'IndexGoodsList' }) })
    await at(w.findAll('[data-fixed-tab]'), 1).trigger('click')
    await settle()
    const before = w.findAll('[data-goods-card]').map((c) => c.text())
    // Installed only after tab 1 has loaded, so just tab 2's request fails. changeAdShow keeps the
    // old goods on a rejection as well as on a null page.
    server.use(
      http.post('*/api/goodssku/page', () => HttpResponse.json({ code: -1, message: '错误', data: null })),
    )
    await at(w.findAll('[data-fixed-tab]'), 2).trigger('click')
    await settle()
    expect(w.findAll('[data-goods-card]').map((c) => c.text())).toEqual(before)
  })

  it('marks the chosen goods tab', async () => {
    const w = await draw({ diyData: record({ controller: 'IndexList' }) })
    await at(w.findAll('.diy-group__tab'), 1).trigger('click')
    expect(w.findAll('.diy-group__tab--current').map((t) => t.text())).toEqual(['热销'])
  })

  it('keeps the slot of a broken goods tab: it draws as nothing and the tabs after it keep their code', async () => {
    const w = await draw({
      navList: [{ name: '推荐' }, null, { name: '新品' }],
      diyData: record({ controller: 'IndexList' }, { controller: 'IndexGoodsList' }),
    })
    expect(w.findAll('.diy-group__tab').map((t) => t.text())).toEqual(['推荐', '新品'])
    // The second drawn tab is entry 2 of navList, since the null at index 1 still counts; hence
    // code 2 below.
    await at(w.findAll('.diy-group__tab'), 1).trigger('click')
    await settle()
    expect(w.get('.diy-group__tab--current').text()).toBe('新品')
    expect(at(sentFields('/api/goodssku/page'), -1)).toMatchObject({ page: '1', code: '2' })
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [4, true],
    ['4', true],
  ])('with siteId %j draws the shop widgets: %s', async (siteId, drawn) => {
    const w = await draw({
      siteId,
      diyData: record({ controller: 'ShopInfo', color: '#333' }, { controller: 'ShopSearch' }),
    })
    // The shop widgets are loaded asynchronously, so a real pause also lets a wrongly drawn one
    // appear in the false cases.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await settle()
    expect(w.find('.diy-shop-search').exists()).toBe(drawn)
    expect(isShopSite(siteId)).toBe(drawn)
  })

  it('with cates draws only the goods list', async () => {
    // The record holds no goods list widget, so the list found below comes from cates alone.
    const w = await draw({ cates: true, diyData: record({ controller: 'Search' }, imageAds) })
    expect(w.find('.diy-search').exists()).toBe(false)
    expect(w.find('.diy-img-ads').exists()).toBe(false)
    expect(w.find('.diy-goods-list1').exists()).toBe(true)
  })
})

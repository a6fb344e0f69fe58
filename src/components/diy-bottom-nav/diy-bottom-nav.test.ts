/*
 * Mounts the bottom navigation bar on small fixture pages over the demo service and checks what it
 * draws, what it reports through isBulge and where its taps lead. A test first registers the
 * record with `answer` and sets `options`, then calls `mountPage`, because the bar asks for its
 * record once it is mounted. `options` carries input into the fixture page and `bulges` collects
 * the flags coming out; both are module state reset before each test. Since all routes draw the
 * same fixture, a stack of pages holds several bars, and the helpers look only at the frame that
 * is not covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, mountPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { server } from '@demo/node'
import { cartOf, findMember, issueToken } from '@demo/db'
import { ok, post } from '@demo/http'
import { DEMO_ACCOUNT } from '@demo/seed/members'
import DiyBottomNav from './diy-bottom-nav.vue'
import type { BottomNavRecord } from './bottom-nav'
import { at } from '@/common/testing'

/**
 * Flags in the order they were emitted. Bars of different pages push into the same array, so the
 * first and last entries are meaningful only where one page is mounted.
 */
const bulges: boolean[] = []
/**
 * A plain object, not a reactive one: a change made after mounting redraws nothing, so tests set
 * it before `mountPage`.
 */
const options = { siteId: 0 as number | string, development: false }

const BarPage = defineComponent({
  setup() {
    // Written in setup, before the render function creates the bar, so that the bar starts with
    // the flag already in the store.
    useAppStore().Development = options.development
    return () =>
      h('div', { class: 'fixture' }, [
        h(DiyBottomNav, { siteId: options.siteId, onIsBulge: (flag: boolean) => bulges.push(flag) }),
      ])
  },
})

/**
 * Each route shows the same page with its own bar, so a page reached by a tap can be tapped again
 * and the tests tell pages apart by route alone.
 */
const routes = defineRoutes({
  'pages/index/index/index': BarPage,
  'pages/goods/category/category': BarPage,
  'pages/goods/cart/cart': BarPage,
  'pages/goods/list/list': BarPage,
  'otherpages/shop/index/index': BarPage,
  'otherpages/shop/street/street': BarPage,
  'pages/member/index/index': BarPage,
})

/**
 * The label is part of both icon paths, which lets a test recognise the selected icon by its
 * "-on.svg" ending.
 */
const item = (text: string, wap_url: string) => ({
  text,
  iconPath: `upload/demo/nav/${text}.svg`,
  selectedIconPath: `upload/demo/nav/${text}-on.svg`,
  link: { wap_url },
})

/**
 * Five is the exact length `reportsBulge` asks for, and the order counts: index 2 is the raised
 * place, and it holds the shop street, which is filtered out unless development parts are shown.
 */
const FIVE = [
  item('home', '/pages/index/index/index'),
  item('category', '/pages/goods/category/category'),
  item('street', '/otherpages/shop/street/street'),
  item('cart', '/pages/goods/cart/cart'),
  item('member', '/pages/member/index/index'),
]

/**
 * Has to be called before mounting. The record travels as a JSON string inside `value`, and the
 * returned array keeps filling as requests arrive, so its length afterwards is the number of
 * requests made.
 */
function answer(record: BottomNavRecord, path = '/api/diyview/bottomNav') {
  const fields: Record<string, string>[] = []
  server.use(
    post(path, (ctx) => {
      fields.push(ctx.fields)
      return ok({ value: JSON.stringify(record) })
    }),
  )
  return fields
}

const labels = () =>
  [...document.querySelectorAll('.page-frame:not(.page-frame--covered) .diy-bottom-nav__item')].map(
    (el) => el.textContent?.trim() ?? '',
  )

function tap(label: string) {
  const el = [
    ...document.querySelectorAll<HTMLElement>('.page-frame:not(.page-frame--covered) .diy-bottom-nav__item'),
  ].find((node) => node.textContent?.trim() === label)
  // Without this a misspelt or missing label would let the "does nothing" tests pass without a
  // tap.
  if (!el) throw new Error(`no item ${label}`)
  el.click()
}

beforeEach(() => {
  bulges.length = 0
  options.siteId = 0
  // Development parts are on by default so that the street item stays. Without it FIVE would
  // shrink to four items and the raised-item case could not report true.
  options.development = true
})

afterEach(() => {
  // Runs even when a test stops halfway with fake timers on, so the next test does not inherit a
  // frozen clock.
  vi.useRealTimers()
})

describe('the raised item and isBulge', () => {
  it.each([
    ['five items on the home page', true, 'pages/index/index/index', FIVE],
    ['five items on the cart page', false, 'pages/goods/cart/cart', FIVE],
    ['four items on the home page', false, 'pages/index/index/index', FIVE.slice(0, 4)],
  ])('%s: isBulge %s, the third item raised', async (_, bulge, route, list) => {
    // `bulge` is true in all three rows, so the differing results come from the route and the
    // length: the cart route is listed in NO_BULGE_ROUTES, and four items fail the check for five.
    answer({ type: 1, bulge: true, list })
    const { page } = await mountPage(`/${route}`, { routes })
    // Before the record arrives there is nothing to reserve room for: `reportsBulge` answers false
    // for a null record, and the real result follows as the last flag.
    expect(bulges[0]).toBe(false)
    expect(bulges[bulges.length - 1]).toBe(bulge)
    const items = page.findAll('.diy-bottom-nav__item')
    expect(items).toHaveLength(list.length)
    // The third item is raised in all three cases, also where isBulge is false, so the look of the
    // item does not depend on the reported flag.
    expect(at(items, 2).classList.contains('diy-bottom-nav__item--raised')).toBe(true)
    expect(page.findAll('.diy-bottom-nav__item--raised')).toHaveLength(1)
  })
})

describe('the record', () => {
  it('leaves out the shop street and empty links unless parts in development are shown', async () => {
    // Six entries go in and four come out in their old order, as `visibleItems` drops the street
    // and the empty link.
    answer({ type: 1, list: [...FIVE, item('empty', '')] })
    options.development = false
    await mountPage('/pages/index/index/index', { routes })
    expect(labels()).toEqual(['home', 'category', 'cart', 'member'])
  })

  it('shows them with parts in development', async () => {
    answer({ type: 1, list: [...FIVE, item('empty', '')] })
    await mountPage('/pages/index/index/index', { routes })
    expect(labels()).toEqual(['home', 'category', 'street', 'cart', 'member', 'empty'])
  })

  it('keeps the bar when entries of the list are broken, leaving out only those', async () => {
    // The null, the bare string and the array are dropped. The object with a numeric text and a
    // string for its link is kept and drawn as "7", so a wrong field type does not cost the whole
    // item.
    const list: unknown[] = [
      null,
      ...FIVE.slice(0, 2),
      'home',
      [1, 2],
      { text: 7, link: 'member' },
      at(FIVE, 4),
    ]
    answer({ type: 1, list } as BottomNavRecord)
    const { page } = await mountPage('/pages/goods/cart/cart', { routes })
    expect(labels()).toEqual(['home', 'category', '7', 'member'])
    expect(page.find('.diy-bottom-nav')).not.toBeNull()
    // The tap shows that an item standing after broken entries still leads to its own link.
    tap('member')
    await vi.waitFor(() => expect(at(getCurrentPages(), -1).route).toBe('pages/member/index/index'))
  })

  it.each([
    ['no value', ok({})],
    ['a value that is no JSON', ok({ value: '{"type":1,' })],
  ])('stays empty for an answer with %s', async (_, response) => {
    // Registered directly because `answer` wraps its record in valid JSON, which is just what
    // these cases must avoid.
    server.use(post('/api/diyview/bottomNav', () => response))
    const { page } = await mountPage('/pages/index/index/index', { routes })
    expect(page.find('.diy-bottom-nav')).not.toBeNull()
    expect(page.findAll('.diy-bottom-nav__item')).toHaveLength(0)
    // Comparing the whole array also rules out a second flag after the unusable answer.
    expect(bulges).toEqual([false])
  })

  it('asks the shop record with the site id inside a shop', async () => {
    // The handler listens on the shop path only, so `fields` stays empty if the bar asks the
    // general record instead.
    const fields = answer({ type: 1, list: FIVE }, '/api/diyview/shopBottomNav')
    options.siteId = 5
    await mountPage('/otherpages/shop/index/index?site_id=5', { routes })
    expect(fields).toHaveLength(1)
    // The number 5 arrives as "5", since request fields reach the handler as strings.
    expect(at(fields, 0).site_id).toBe('5')
  })

  it('marks the item of the page it stands on', async () => {
    answer({ type: 1, textColor: '#666666', textHoverColor: '#ff0000', list: FIVE })
    const { page } = await mountPage('/pages/goods/category/category', { routes })
    const current = page.findAll('.diy-bottom-nav__item--current')
    expect(current.map((el) => el.textContent?.trim())).toEqual(['category'])
    expect(at(current, 0).querySelector('img')?.getAttribute('src')).toContain('category-on.svg')
    expect((at(current, 0).querySelector('.diy-bottom-nav__label') as HTMLElement).style.color).toBe(
      '#ff0000',
    )
  })

  it('draws labels only for type 3, with no icon and no badge', async () => {
    // A token and a cart entry are put in place so that there is something to count; otherwise a
    // missing badge would say nothing about type 3.
    setStorageSync('token', issueToken(findMember(DEMO_ACCOUNT.username)!.member_id))
    cartOf(1).push({ cart_id: 1, sku_id: 1, num: 1 })
    answer({ type: 3, list: FIVE })
    const { page } = await mountPage('/pages/index/index/index', { routes })
    expect(labels()).toEqual(['home', 'category', 'street', 'cart', 'member'])
    expect(page.findAll('.diy-bottom-nav img')).toHaveLength(0)
    expect(page.find('.diy-bottom-nav__badge')).toBeNull()
  })
})

describe('taps', () => {
  const routesOnStack = () => getCurrentPages().map((p) => p.route)

  it('goes back to a page on the stack and opens one that is not', async () => {
    answer({ type: 1, list: FIVE })
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    navigateTo('/pages/goods/category/category')
    navigateTo('/otherpages/shop/index/index?site_id=3')
    await flush()

    // The stack holds three pages. `distanceOnStack` starts below the top at index 1, which is the
    // category, then matches home at index 0 and returns 3 - 1 - 0 = 2, so both upper pages go.
    tap('home')
    await flush()
    expect(routesOnStack()).toEqual(['pages/index/index/index'])

    // The cart is not on the stack, the distance is -1, and the tap opens a new page.
    tap('cart')
    await flush()
    expect(routesOnStack()).toEqual(['pages/index/index/index', 'pages/goods/cart/cart'])
  })

  it('does nothing on the item of its own page', async () => {
    answer({ type: 1, list: FIVE })
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    tap('home')
    await flush()
    expect(routesOnStack()).toEqual(['pages/index/index/index'])
  })

  it('takes one tap in 300 ms', async () => {
    answer({ type: 1, list: FIVE })
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    // Faked after mounting so that loading runs on the real clock, and limited to the two timeout
    // functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap('category')
    tap('member')
    vi.advanceTimersByTime(299)
    // Two taps on another item, one at 0 ms and one at 299 ms, must both be swallowed; either one
    // getting through would leave the member page on the stack.
    tap('member')
    vi.useRealTimers()
    await flush()
    expect(routesOnStack()).toEqual(['pages/index/index/index', 'pages/goods/category/category'])
  })

  it('opens again once the 300 ms have passed', async () => {
    answer({ type: 1, list: FIVE })
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The first tap goes to the page's own item and opens nothing, so the final stack shows the
    // effect of the second tap alone, made exactly at the 300 ms limit.
    tap('home')
    vi.advanceTimersByTime(300)
    tap('member')
    vi.useRealTimers()
    await flush()
    expect(routesOnStack()).toEqual(['pages/index/index/index', 'pages/member/index/index'])
  })

  it("goes back only to a page whose options match the link's query", async () => {
    answer({ type: 1, list: [item('list', '/pages/goods/list/list?category_id=3'), ...FIVE.slice(1)] })
    const { flush } = await mountPage('/pages/goods/list/list?category_id=4', { routes })
    navigateTo('/pages/goods/list/list?category_id=3&keyword=x')
    navigateTo('/pages/member/index/index')
    await flush()
    // The page directly below matches: its category_id is "3", and its extra keyword is ignored
    // because only the link's own options are compared. The distance is 3 - 1 - 1 = 1. The bottom
    // page has the same route but category_id "4", so it would not qualify.
    tap('list')
    await flush()
    expect(getCurrentPages().map((p) => p.options)).toEqual([
      { category_id: '4' },
      { category_id: '3', keyword: 'x' },
    ])
  })

  it('opens a page inside a shop with the site id', async () => {
    answer({ type: 1, list: FIVE }, '/api/diyview/shopBottomNav')
    options.siteId = 5
    const { flush } = await mountPage('/otherpages/shop/index/index?site_id=5', { routes })
    // The link itself has no query; the site_id on the opened page comes from the bar's siteId.
    tap('category')
    await flush()
    expect(getCurrentPages()[1]).toEqual({
      route: 'pages/goods/category/category',
      options: { site_id: '5' },
    })
  })
})

describe('the cart badge', () => {
  function signIn() {
    const token = issueToken(findMember(DEMO_ACCOUNT.username)!.member_id)
    // Three entries holding four pieces in total, so the expected "3" shows that the badge counts
    // entries and not the sum of `num`.
    cartOf(1).push(
      { cart_id: 1, sku_id: 1, num: 1 },
      { cart_id: 2, sku_id: 2, num: 1 },
      { cart_id: 3, sku_id: 3, num: 2 },
    )
    setStorageSync('token', token)
  }
  const badge = () => document.querySelector('.page-frame:not(.page-frame--covered) .diy-bottom-nav__badge')

  it('shows the cart count of a signed-in member on the cart item only', async () => {
    signIn()
    // The sixth item names the cart without a leading slash. `isCartItem` compares the whole
    // string with CART_URL, so this one gets no badge.
    answer({ type: 1, list: [...FIVE, item('cart2', 'pages/goods/cart/cart')] })
    await mountPage('/pages/index/index/index', { routes })
    const badges = document.querySelectorAll('.diy-bottom-nav__badge')
    expect(badges).toHaveLength(1)
    expect(at(badges, 0).textContent).toBe('3')
    expect(at(badges, 0).closest('.diy-bottom-nav__item')?.textContent).toContain('cart')
  })

  it('shows none without a token', async () => {
    // The cart is filled on purpose, which leaves the missing token as the reason for the missing
    // badge.
    cartOf(1).push({ cart_id: 1, sku_id: 1, num: 1 })
    answer({ type: 1, list: FIVE })
    await mountPage('/pages/index/index/index', { routes })
    expect(badge()).toBeNull()
  })

  it('follows a sign-in and a sign-out made on another page', async () => {
    answer({ type: 1, list: FIVE })
    const { flush } = await mountPage('/pages/index/index/index', { routes })
    expect(badge()).toBeNull()

    navigateTo('/pages/member/index/index')
    await flush()
    // The home page is covered but still on the stack at this moment. The tap goes back to that
    // same page, so its bar has to read the sign-in state again on return.
    signIn()
    tap('home')
    await flush()
    expect(badge()?.textContent).toBe('3')

    navigateTo('/pages/member/index/index')
    await flush()
    // The three cart entries are still there, so the badge can disappear only because of the
    // token.
    setStorageSync('token', '')
    tap('home')
    await flush()
    expect(badge()).toBeNull()
  })
})

/*
 * Covers the bottom bar's logic without drawing it: reading the record out of an answer, choosing
 * which items show, picking the layout, marking the current item and deciding what a tap does.
 * Taps depend on the page stack, listed from the bottom up with the current page last. A link to a
 * page already on the stack goes back to it, and other links open a new page.
 */
import { describe, expect, it } from 'vitest'
import {
  distanceOnStack,
  isCurrent,
  layoutOf,
  reportsBulge,
  tapAction,
  visibleItems,
  type BottomNavItem,
  type StackPage,
} from './bottom-nav'
import { parseBottomNav } from './bottom-nav-api'

/**
 * The link doubles as the item's text, and calling it without an argument gives a link whose
 * wap_url is undefined.
 */
const item = (wap_url?: string): BottomNavItem => ({ text: wap_url ?? '', link: { wap_url } })
const five = [item('/a'), item('/b'), item('/c'), item('/d'), item('/e')]
const page = (route: string, options: Record<string, string> = {}): StackPage => ({ route, options })

describe('parseBottomNav', () => {
  // Each row breaks one step on the way to the record: the data, its value, the JSON syntax, and
  // last the need for an object rather than a list.
  it.each([
    ['no data', { code: 0 }],
    ['no value', { code: 0, data: {} }],
    ['empty value', { code: 0, data: { value: '' } }],
    ['value not JSON', { code: 0, data: { value: '{type:1' } }],
    ['value a JSON list', { code: 0, data: { value: '[1,2]' } }],
  ])('answers null for %s', (_, answer) => {
    expect(parseBottomNav(answer)).toBeNull()
  })

  it('reads the record whatever the code', () => {
    // The failing code -5 is ignored; a readable record is enough.
    const record = { type: 1, list: [item('/x')] }
    expect(parseBottomNav({ code: -5, data: { value: JSON.stringify(record) } })).toMatchObject(record)
  })
})

describe('visibleItems', () => {
  const list = [
    item('/pages/index/index/index'),
    item('/otherpages/shop/street/street'),
    item('otherpages/shop/street/street'),
    item(''),
    item('/pages/goods/cart/cart'),
  ]

  it('drops the shop street and empty links unless parts in development are shown', () => {
    // The street is dropped with or without its leading slash, and the empty link goes too,
    // leaving two of five.
    expect(visibleItems(list, false).map((i) => i.link?.wap_url)).toEqual([
      '/pages/index/index/index',
      '/pages/goods/cart/cart',
    ])
    expect(visibleItems(list, true)).toHaveLength(5)
  })
})

describe('reportsBulge', () => {
  const record = { bulge: true }
  // Three things have to hold together: bulge set, five items, and the home route. The first row
  // meets them, and each later row fails at least one; the null record stands for the time before
  // the answer arrives.
  it.each([
    ['five items on the home page', record, five, 'pages/index/index/index', true],
    ['five items on the cart page', record, five, 'pages/goods/cart/cart', false],
    ['four items', record, five.slice(0, 4), 'pages/index/index/index', false],
    ['bulge not set', { bulge: false }, five, 'pages/index/index/index', false],
    ['no record yet', null, [], 'pages/index/index/index', false],
  ])('%s → %s', (_, rec, list, route, expected) => {
    expect(reportsBulge(rec, list, route)).toBe(expected)
  })
})

describe('layoutOf', () => {
  // The type may arrive as a number or as text, so '2' draws the same as 2; an unknown or missing
  // type draws nothing.
  it.each([
    [1, 'both'],
    ['2', 'icon'],
    [3, 'text'],
    [4, 'none'],
    [undefined, 'none'],
  ])('type %s draws %s', (type, layout) => {
    expect(layoutOf(type)).toBe(layout)
  })
})

describe('isCurrent', () => {
  it('compares routes exactly, leaving the query aside', () => {
    // The query and the leading slash are put aside before comparing. The next two links contain
    // the route with extra text after or before it, so a prefix or suffix match would wrongly
    // accept them.
    expect(isCurrent(item('/pages/goods/list/list?category_id=3'), 'pages/goods/list/list')).toBe(true)
    expect(isCurrent(item('/pages/goods/list/list2'), 'pages/goods/list/list')).toBe(false)
    expect(isCurrent(item('/x/pages/goods/list/list'), 'pages/goods/list/list')).toBe(false)
    expect(isCurrent(item(''), 'pages/goods/list/list')).toBe(false)
  })
})

describe('tapAction and the stack', () => {
  const stack = [
    page('pages/index/index/index'),
    page('pages/goods/category/category'),
    page('otherpages/shop/index/index', { site_id: '5' }),
  ]

  // The delta counts steps down from the top: home is at index 0 of three pages, so 2 - 0 = 2.
  it.each([
    ['the home page two below', '/pages/index/index/index', { kind: 'back', delta: 2 }],
    ['the page just under the top', 'pages/goods/category/category', { kind: 'back', delta: 1 }],
    ['a page not on the stack', '/pages/goods/cart/cart', { kind: 'open', url: '/pages/goods/cart/cart' }],
    ['the page the bar stands on', '/otherpages/shop/index/index?site_id=9', { kind: 'none' }],
    ['an empty link', '', { kind: 'none' }],
  ])('%s', (_, url, expected) => {
    // The bar stands on the shop page, so a link to that route does nothing even though it asks
    // for site_id 9 and the open page has 5.
    expect(tapAction({ wap_url: url }, 'otherpages/shop/index/index', stack)).toEqual(expected)
  })

  it('does nothing without a link', () => {
    expect(tapAction(undefined, 'pages/index/index/index', stack)).toEqual({ kind: 'none' })
    expect(tapAction(null, 'pages/index/index/index', stack)).toEqual({ kind: 'none' })
  })

  it('matches a route exactly, not as a part of a longer one', () => {
    const pages = [page('pages/goods/list/list2'), page('pages/member/index/index')]
    // -1 means the page is not on the stack, which keeps it apart from 0, the top page itself.
    expect(distanceOnStack('/pages/goods/list/list', pages)).toBe(-1)
    expect(distanceOnStack('/pages/goods/list/list2', pages)).toBe(1)
  })

  it("matches a link's query against the page's options", () => {
    const pages = [
      page('pages/goods/list/list', { category_id: '3', keyword: 'x' }),
      page('pages/goods/list/list', { category_id: '4' }),
      page('pages/member/index/index'),
    ]
    // The link's own params have to match, while extra page options such as `keyword` are ignored,
    // so the page at index 0 is found two steps down. Without a query, the nearest page of that
    // route wins at distance 1. No page has category 7, so that link counts as absent.
    expect(distanceOnStack('/pages/goods/list/list?category_id=3', pages)).toBe(2)
    expect(distanceOnStack('/pages/goods/list/list', pages)).toBe(1)
    expect(distanceOnStack('/pages/goods/list/list?category_id=7', pages)).toBe(-1)
  })
})

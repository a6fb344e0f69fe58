/*
 * Mounts the picture-ad component on a small set of routes and checks what it draws and which page
 * a tap opens. Tests fill the shared reactive props, mount the index page, then read its elements
 * or the page stack. The pages a tap can lead to are bare placeholders, since only their route and
 * options matter here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages } from '@/platform'
import { defineRoutes, mountPage } from '@/platform/testing'
import DiyImgAds from './diy-img-ads.vue'
import { FIXED_PICTURES } from './ads-layout'
import { at } from '@/common/testing'

/**
 * One object serves the whole run because the index page's render function closes over it; tests
 * change its keys and never replace it.
 */
const props = reactive<Record<string, unknown>>({})

/** A page that only stands there. */
const Plain = () => h('p', 'page')
/**
 * The index page spreads the props inside its render function, so a key that is set later, such as
 * midAd, draws the component again.
 */
const routes = defineRoutes({
  'pages/index/index/index': defineComponent({ setup: () => () => h(DiyImgAds, { ...props }) }),
  'pages/goods/list/list': Plain,
  'promotionpages/seckill/list/list': Plain,
  'otherpages/acticity/acticity/acticity': Plain,
  'otherpages/couponlist/couponlist': Plain,
  'pages/activity/activity': Plain,
})

/**
 * The second ad has no picture: the carousel leaves it out, while the vertical template still
 * draws it. The third has an empty title, which must produce no title element.
 */
const ads = [
  {
    imageUrl: 'upload/demo/banners/1.svg',
    title: '小画家',
    link: { wap_url: '/pages/goods/list/list?category_id=1' },
  },
  { imageUrl: '', title: 'no picture', link: { wap_url: '/pages/goods/list/list' } },
  { imageUrl: 'upload/demo/banners/2.svg', title: '', link: { wap_url: '/pages/goods/list/list' } },
]

const top = () => getCurrentPages().at(-1)

beforeEach(() => {
  // Deleting the keys keeps the reactive object that the index page reads; without it a siteId or
  // midAd of one test would leak into the next.
  for (const key of Object.keys(props)) delete props[key]
})

describe('the carousel', () => {
  // The heights go through carouselHeight: 0 falls back to 350, and 150 is doubled to 300.
  it.each([
    [0, 350],
    [150, 300],
  ])('with height %s is %srpx high', async (height, rpx) => {
    props.value = { selectedTemplate: 'carousel-posters', height, list: ads }
    const { page } = await mountPage('/pages/index/index/index', { routes })
    expect(page.find<HTMLElement>('[data-ads="carousel"]')?.style.height).toBe(`calc(${rpx} * var(--rpx))`)
  })

  it('gives a page only to ads with a picture, and follows no link', async () => {
    props.value = { selectedTemplate: 'carousel-posters', list: ads }
    const { page } = await mountPage('/pages/index/index/index', { routes })
    const pages = page.findAll('.diy-img-ads__page')
    expect(pages).toHaveLength(2)
    expect(at(pages, 0).textContent).toContain('小画家')
    expect(at(pages, 1).querySelector('.diy-img-ads__title')).toBeNull()
    await page.click('.diy-img-ads__page img')
    // The tapped ad has a link to the goods list, yet the index page must stay on top.
    expect(top()?.route).toBe('pages/index/index/index')
  })
})

describe('the other templates', () => {
  it('stacks the ads with their gaps and follows a link', async () => {
    props.value = { selectedTemplate: 'vertically', imageClearance: 5, padding: 10, list: ads }
    const { page } = await mountPage('/pages/index/index/index', { routes })
    const block = page.find<HTMLElement>('[data-ads="vertically"]')!
    // Record lengths are doubled into rpx, so a padding of 10 becomes 20 and an imageClearance of
    // 5 becomes a margin of 10.
    expect(block.style.paddingLeft).toBe('calc(20 * var(--rpx))')
    const items = page.findAll<HTMLElement>('.diy-img-ads__item')
    // Three items for three ads, the one without a picture included; the last has no margin
    // because no ad follows it.
    expect(items.map((el) => el.style.marginBottom)).toEqual([
      'calc(10 * var(--rpx))',
      'calc(10 * var(--rpx))',
      '',
    ])
    await page.click('.diy-img-ads__item')
    // The link's query string arrives as parsed options, so category_id is the string '1'.
    expect(top()).toEqual({ route: 'pages/goods/list/list', options: { category_id: '1' } })
  })

  it('sets the shop on the link inside a shop', async () => {
    props.value = { selectedTemplate: 'horizontal-sliding', list: ads }
    props.siteId = 12
    const { page } = await mountPage('/pages/index/index/index', { routes })
    await page.click('[data-ads="sliding"] .diy-img-ads__item')
    // linkInShop adds site_id to the link, and it reaches the page next to the link's own
    // category_id; the number 12 comes out as a string.
    expect(top()).toEqual({ route: 'pages/goods/list/list', options: { category_id: '1', site_id: '12' } })
  })

  it('draws no ads for an unknown template, and the promotion block still', async () => {
    // templateOf returns null for this name, which removes the ads but must not touch the five
    // promotion tiles.
    props.value = { selectedTemplate: 'rubik-cube', list: ads }
    const { page } = await mountPage('/pages/index/index/index', { routes })
    expect(page.find('[data-ads]')).toBeNull()
    expect(page.findAll('[data-tile]')).toHaveLength(5)
  })
})

describe('the promotion tiles', () => {
  // Only the seckill and coupons tiles pass the position on; combo and activities must open with
  // empty options although both coordinates are set.
  it.each([
    [
      'seckill',
      { route: 'promotionpages/seckill/list/list', options: { latitude: '30.27', longitude: '120.16' } },
    ],
    ['combo', { route: 'otherpages/acticity/acticity/acticity', options: {} }],
    [
      'coupons',
      { route: 'otherpages/couponlist/couponlist', options: { latitude: '30.27', longitude: '120.16' } },
    ],
    ['activities', { route: 'pages/activity/activity', options: {} }],
  ])('%s opens its page', async (tile, expected) => {
    props.latitude = 30.27
    props.longitude = 120.16
    const { page } = await mountPage('/pages/index/index/index', { routes })
    await page.click(`[data-tile="${tile}"]`)
    expect(top()).toEqual(expected)
  })

  it('sends 0 and 0 while no position is known', async () => {
    const { page } = await mountPage('/pages/index/index/index', { routes })
    await page.click('[data-tile="coupons"]')
    expect(top()?.options).toEqual({ latitude: '0', longitude: '0' })
  })

  it('shows the first middle ad in the big tile, the fixed picture without one', async () => {
    props.midAd = [{ ad_img: 'upload/demo/ads/3.svg' }, { ad_img: 'upload/demo/ads/4.svg' }]
    const { page, flush } = await mountPage('/pages/index/index/index', { routes })
    // Looks the picture up anew at each call, as its address changes when midAd does.
    const big = () => page.find('[data-tile="middle-ad"] img')?.getAttribute('src') ?? ''
    expect(big()).toMatch(/upload\/demo\/ads\/3\.svg$/)
    props.midAd = []
    await flush()
    expect(big().endsWith(FIXED_PICTURES.F0)).toBe(true)
    await page.click('[data-tile="middle-ad"]')
    // The stack still holds just the index page, so a tap on the big tile opens nothing here.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

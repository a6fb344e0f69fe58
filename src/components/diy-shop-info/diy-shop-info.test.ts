/*
 * Mounts the shop card against the demo server and checks what it shows and which requests it
 * sends. The test page plays the card's parent: it hands over the props and writes each
 * outHasFollow update back into them. Some tests replace one server answer before opening the
 * page, others store a token to act as a signed-in member. Requests are then counted by path, and
 * the follow button and the page stack show the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { fail, ok, post } from '@demo/http'
import { demoToken } from '@demo/test-client'
import DiyShopInfo from './diy-shop-info.vue'

const props = reactive<Record<string, unknown>>({})
/**
 * Collects the values of update:outHasFollow, in order, to prove when the card reports a change
 * and when it stays silent.
 */
const updates: unknown[] = []

/** A page that only stands there. */
const Plain = () => h('p', 'page')
const routes = defineRoutes({
  'otherpages/shop/index/index': defineComponent({
    setup: () => () =>
      h(DiyShopInfo, {
        ...props,
        'onUpdate:outHasFollow': (value: unknown) => {
          updates.push(value)
          // Writing the value back completes the two-way binding; otherwise a shop marked as
          // followed by the page would keep that mark after unfollowing.
          props.outHasFollow = value
        },
      }),
  }),
  'otherpages/shop/introduce/introduce': Plain,
  'pages/login/login/login': Plain,
})

/**
 * The site_id in the address is what currentPageUrl later returns for sign-in, while the card
 * itself takes its shop from props.siteId.
 */
const open = () => mountPage('/otherpages/shop/index/index?site_id=4', { routes })
const top = () => getCurrentPages().at(-1)
/**
 * Queried at each call, so the text read is the one drawn at that moment.
 */
const followButton = () => document.querySelector<HTMLButtonElement>('.diy-shop-info__follow')
/**
 * The bodies of the requests sent to one path; the length of the list serves as the number of
 * calls.
 */
const posted = (path: string) =>
  fakeHttp.requests.filter((r) => r.url.endsWith(path)).map((r) => r.data ?? {})

beforeEach(() => {
  for (const key of Object.keys(props)) delete props[key]
  props.siteId = 4
  updates.length = 0
})

describe('the shop card', () => {
  it("shows the shop's record with the distance in km or m", async () => {
    props.distance = 1500
    const { page, flush } = await open()
    expect(page.find('.diy-shop-info__name')?.textContent).toBe('森林野趣户外营地')
    expect(page.find('.diy-shop-info__desc')?.textContent).toContain('林间探险')
    expect(page.find('.diy-shop-info__address')?.textContent).toBe('良渚文化村玉鸟路 12 号')
    expect(page.find('[data-distance]')?.textContent).toBe('1.50km')
    props.distance = 999
    await flush()
    expect(page.find('[data-distance]')?.textContent).toBe('999m')
    // NaN is neither near nor far: distanceForm answers 'none' and the card shows the fallback
    // text.
    props.distance = NaN
    await flush()
    expect(page.find('[data-distance]')?.textContent).toBe('暂无距离信息')
  })

  it('falls back on its texts and the default shop picture', async () => {
    setStorageSync('default_img', { default_shop_img: 'http://img.test/shop.png' })
    // This record has empty texts and no avatar, so each fallback of the card comes into play.
    server.use(
      post('/api/shop/info', () => ok({ site_id: 4, site_name: '空店', seo_description: '', address: '' })),
    )
    const { page } = await open()
    expect(page.find('.diy-shop-info__desc')?.textContent).toBe('暂无介绍')
    expect(page.find('.diy-shop-info__address')?.textContent).toBe('暂无地址信息')
    expect(page.find('[data-distance]')?.textContent).toBe('暂无距离信息')
    expect(page.find('.diy-shop-info__avatar')?.getAttribute('src')).toBe('http://img.test/shop.png')
  })

  it('draws nothing without a shop record', async () => {
    // A code other than 0 makes fetchShopInfo return null, so shopInfo never gets a record and the
    // card is not drawn.
    server.use(post('/api/shop/info', () => fail(-1, '店铺不存在')))
    const { page } = await open()
    expect(page.find('.diy-shop-info')).toBeNull()
  })

  it('sends a signed-out member to sign in and back to this shop', async () => {
    const { page } = await open()
    await page.click('.diy-shop-info__follow')
    // "back" holds the full address with its site_id; the route alone would not lead back to this
    // shop.
    expect(top()).toEqual({
      route: 'pages/login/login/login',
      options: { back: '/otherpages/shop/index/index?site_id=4' },
    })
    // Without a token the tap must end at sign-in, before any follow request goes out.
    expect(posted('/api/shopmember/add')).toHaveLength(0)
  })

  it('follows and unfollows, showing what the service answered', async () => {
    setStorageSync('token', demoToken())
    const { page } = await open()
    expect(followButton()?.textContent?.trim()).toBe('＋关注')
    await page.click('.diy-shop-info__follow')
    // The shop id was the number 4 in the props but arrives as the string '4', together with the
    // stored token.
    expect(posted('/api/shopmember/add')).toEqual([{ site_id: '4', token: expect.any(String) }])
    expect(followButton()?.textContent?.trim()).toBe('已关注')
    await page.click('.diy-shop-info__follow')
    expect(posted('/api/shopmember/delete')).toHaveLength(1)
    expect(followButton()?.textContent?.trim()).toBe('＋关注')
    // One update per answered request: 1 after following, 0 after unfollowing.
    expect(updates).toEqual([1, 0])
  })

  it('reads its own follow state, and unfollows a shop the page says is followed', async () => {
    setStorageSync('token', demoToken())
    // The page says "followed", whatever the card's own request answers; either of the two is
    // enough for "已关注".
    props.outHasFollow = 1
    const { page, flush } = await open()
    expect(posted('/api/shopmember/issubscribe')).toHaveLength(1)
    expect(followButton()?.textContent?.trim()).toBe('已关注')
    await page.click('.diy-shop-info__follow')
    await flush()
    // The tap must post a delete, not an add, because follow() also counts the state given by the
    // page.
    expect(posted('/api/shopmember/delete')).toHaveLength(1)
    expect(followButton()?.textContent?.trim()).toBe('＋关注')
  })

  it('keeps its state and shows the message on a refusal', async () => {
    setStorageSync('token', demoToken())
    server.use(post('/api/shopmember/add', () => fail(-1, '关注失败')))
    const { page } = await open()
    await page.click('.diy-shop-info__follow')
    // The service's own message is shown, and neither the button nor the parent hears of a change.
    expect(fakeNotices.toastTitles).toContain('关注失败')
    expect(followButton()?.textContent?.trim()).toBe('＋关注')
    expect(updates).toEqual([])
  })

  it('sends one request for taps while one is under way', async () => {
    setStorageSync('token', demoToken())
    const { page, flush } = await open()
    // Both taps come before any answer: the first sets busy, so the second returns at once. A
    // second request would otherwise be posted for the same change.
    followButton()?.click()
    followButton()?.click()
    await flush()
    expect(posted('/api/shopmember/add')).toHaveLength(1)
    expect(page.find('.diy-shop-info__follow')?.textContent?.trim()).toBe('已关注')
  })

  it('opens the introduction from "详情", unless told not to show it', async () => {
    props.distance = 1500
    const { page, flush } = await open()
    await page.click('.diy-shop-info__detail')
    // Site id, distance and the showDetail mark all travel as strings in the options.
    expect(top()).toEqual({
      route: 'otherpages/shop/introduce/introduce',
      options: { site_id: '4', distance: '1500', showDetail: '1' },
    })
    props.showDetail = false
    await flush()
    expect(document.querySelectorAll('.diy-shop-info__detail')).toHaveLength(0)
  })
})

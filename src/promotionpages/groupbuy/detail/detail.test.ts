/*
 * Tests the group-buy detail page as a member sees it: prices, countdown, action bar, sharing,
 * buying and the end of a group buy. Cases run on the demo service's own records or on the record
 * built by answer, which replaces the detail reply through server.use. Results are read from the
 * page's data attributes, the share message, the storage and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getShareMessage, getStorageSync, setStorageSync } from '@/platform'
import { mountPage } from '@/platform/testing'
import { useAppStore } from '@/common/store'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, post } from '@demo/http'
import { demoToken } from '@demo/test-client'
import { CLOSED_GROUPBUY, OPEN_GROUPBUY } from '@demo/seed/promotion'
import pack from '@/lang/zh-cn/promotionpages/groupbuy/detail/detail'
import { promotionPage } from '../../public/detail-testing'
import Detail from './detail.vue'

const DETAIL = 'promotionpages/groupbuy/detail/detail'
const { open, routes } = promotionPage(DETAIL, Detail, pack)

// Gives the real clock back even when a countdown test fails half-way, so later tests do not run
// on fake time.
afterEach(() => vi.useRealTimers())

/** The demo group buy's record with changes. */
function answer(goods: Record<string, unknown>, timestamp = 1_000_000) {
  // end_time is set 90 seconds after the timestamp of the same reply, so the countdown starts at
  // 00:01:30 whatever the local date is. goods is spread last and can replace any field above it.
  return post('/groupbuy/api/goods/detail', () =>
    json({
      code: 0,
      message: '',
      data: {
        goods_sku_detail: {
          sku_id: 37,
          goods_id: 37,
          sku_name: '小小蛋糕师',
          sku_images: 'a.png,b.png',
          price: '199.00',
          groupbuy_price: '128.5',
          sale_num: 12,
          unit: '件',
          goods_state: 1,
          verify_state: 1,
          end_time: timestamp + 90,
          ...goods,
        },
        shop_info: { site_id: 9, site_name: '甜甜烘焙', shop_qtian: 1, shop_xiaoxie: 1 },
      },
      timestamp,
    }),
  )
}

describe('the group-buy detail page', () => {
  it('shows the layout blocks filled for a group buy from the demo service', async () => {
    const { page } = await open(`id=${OPEN_GROUPBUY}`)
    expect(page.find('[data-name]')?.textContent).toContain('小小蛋糕师')
    expect(page.find('[data-countdown-block]')?.textContent).toContain('团购价')
    expect(page.find('[data-int-price]')?.textContent).toBe('159')
    expect(page.find('[data-float-price]')?.textContent).toBe('.00')
    expect(page.find('[data-shipping-line]')?.textContent).toMatch(/月销量 \d+ /)
    expect(page.find('[data-review]')).not.toBeNull()
    expect(page.find('[data-action-bar]')?.textContent).toContain('立即抢购')
  })

  it('counts the group buy down from the server time each second, and drops the block at its end', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(answer({}))
    const { page, flush } = await open('id=5')
    const clock = () => page.find('[data-countdown]')?.textContent?.trim()
    expect(clock()).toBe('00:01:30')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(clock()).toBe('00:01:29')
    // 1 second has gone already; 89 more make the full 90 and the time left reaches 0.
    await vi.advanceTimersByTimeAsync(89_000)
    await flush()
    expect(page.find('[data-countdown-block]')).toBeNull()
  })

  it('splits "128.5" as 128 and .50; lists the two services; no time left: no price block', async () => {
    server.use(answer({}))
    const { page } = await open('id=5')
    expect(page.find('[data-int-price]')?.textContent).toBe('128')
    expect(page.find('[data-float-price]')?.textContent).toBe('.50')
    expect(page.findAll('.promotion-cells__service').map((e) => e.textContent?.trim())).toEqual([
      '7天退换',
      '消协保证',
    ])
    // end_time 0 lies far before the timestamp 1000000, so this group buy has no time left.
    server.use(answer({ end_time: 0 }))
    const again = await open('id=5')
    expect(again.page.find('[data-countdown-block]')).toBeNull()
  })

  it('an off-sale or unapproved goods has only the disabled "该商品已下架"', async () => {
    // goods_state stays 1 here: a missing approval alone is enough to stop the sale.
    server.use(answer({ verify_state: 0 }))
    const { page } = await open('id=5')
    expect(page.find('[data-action-bar]')?.textContent?.trim()).toBe('该商品已下架')
  })

  it('without the development switch the line shows the monthly sales alone and no shop card', async () => {
    const { page, flush } = await open(`id=${OPEN_GROUPBUY}`)
    // Switched off after the page is open, so the page must follow the store without a reload.
    useAppStore().Development = false
    await flush()
    expect(page.find('[data-shipping-line]')?.textContent).not.toMatch(/快递/)
    expect(page.find('[data-shop-card]')).toBeNull()
  })

  it('signed out, buying opens the sign-in page with the way back; the share path has the id alone', async () => {
    const { page } = await open(`id=${OPEN_GROUPBUY}`)
    // toBe compares the whole path, so signed out no source_member may be added to it.
    expect(getShareMessage()?.path).toBe(`/promotionpages/groupbuy/detail/detail?id=${OPEN_GROUPBUY}`)
    await page.click('[data-buy]')
    expect(at(getCurrentPages(), -1)).toEqual({
      route: 'pages/login/login/login',
      options: { back: `/${DETAIL}?id=${OPEN_GROUPBUY}` },
    })
  })

  it('signed in, buying stores the group buy beside the sku and opens the checkout', async () => {
    setStorageSync('token', demoToken())
    const { page, flush } = await open(`id=${OPEN_GROUPBUY}`)
    // Signed in, the path gains source_member a little after opening; the wait puts the purchase
    // behind that.
    await vi.waitFor(() => expect(getShareMessage()?.path).toMatch(/&source_member=\d+$/))
    await page.click('[data-buy]')
    // Buying takes two steps: the button opens the sku choice, and its confirm stores the order
    // data and goes on.
    document.querySelector<HTMLElement>('.kd-goods-sku__confirm')?.click()
    await flush()
    expect(getStorageSync('orderCreateData')).toEqual({ sku_id: 37, num: 1, groupbuy_id: OPEN_GROUPBUY })
    expect(at(getCurrentPages(), -1).route).toBe('pages/order/payment/payment')
  })

  it('a group buy that has ended leaves the page for the home page', async () => {
    const { flush } = await mountPage(`/${DETAIL}?id=${CLOSED_GROUPBUY}`, { routes })
    await vi.waitFor(async () => {
      await flush()
      // A list of one entry: the detail page must be gone from the stack, so going back cannot
      // reach it.
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index/index'])
    })
  })
})

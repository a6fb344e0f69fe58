/*
 * Tests the team-buy detail page: its prices and buttons, the open groups with their countdown,
 * joining, sharing and goods off sale. The demo service supplies the page itself in most cases,
 * while group and groups replace the list of open groups so that places and time left are known.
 * The join test follows a shared link through the pop-up and the sku choice to the stored order
 * and the checkout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getShareMessage, getStorageSync, setStorageSync } from '@/platform'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, ok, post } from '@demo/http'
import { demoToken } from '@demo/test-client'
import { OPEN_PINTUAN, TEAM_ONLY_PINTUAN } from '@demo/seed/pintuan'
import pack from '@/lang/zh-cn/promotionpages/pintuan/detail/detail'
import { promotionPage } from '../../public/detail-testing'
import Detail from './detail.vue'

const DETAIL = 'promotionpages/pintuan/detail/detail'
const { open } = promotionPage(DETAIL, Detail, pack)
/**
 * The service's clock in these tests, in seconds: the made-up groups and the off-sale reply are
 * timed from it, not from the local date.
 */
const NOW = 1_000_000

afterEach(() => vi.useRealTimers())

/**
 * Five places with three taken leave two free, and the group ends 90 seconds after its own
 * currentTime.
 */
const group = (changes: Record<string, unknown> = {}) => ({
  group_id: 11,
  headimg: '',
  nickname: '小雨妈妈',
  pintuan_num: 5,
  pintuan_count: 3,
  end_time: NOW + 90,
  currentTime: NOW,
  ...changes,
})
const groups = (list: unknown[]) => post('/pintuan/api/group/page', () => ok({ list, page_count: 1 }))

describe('the team-buy detail page', () => {
  it('shows the team price, the group size, the sales line and both buttons from the demo service', async () => {
    const { page } = await open(`id=${OPEN_PINTUAN}`)
    expect(page.find('[data-int-price]')?.textContent).toBe('39')
    expect(page.find('[data-float-price]')?.textContent).toBe('.90')
    expect(page.find('[data-countdown-block]')?.textContent).toContain('3人团')
    expect(page.find('[data-shipping-line]')?.textContent).toMatch(/月销量 \d+ /)
    expect(page.find('[data-single-buy]')?.textContent).toContain('单独购买')
    expect(page.find('[data-start-team]')?.textContent).toContain('¥ 39.90')
  })

  it('without single buying only "发起拼团" stands beside the icons', async () => {
    const { page } = await open(`id=${TEAM_ONLY_PINTUAN}`)
    expect(page.find('[data-single-buy]')).toBeNull()
    expect(page.find('[data-start-team]')).not.toBeNull()
  })

  it('counts an open group down from its currentTime; 2 free places in the slide and the join pop-up', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(groups([group()]))
    const { page, flush } = await open(`id=${OPEN_PINTUAN}`)
    await vi.waitFor(() => expect(page.find('[data-group="11"] [data-free]')?.textContent).toBe('2人'))
    expect(page.find('[data-group="11"]')?.textContent).toContain('剩余 00:01:30')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(page.find('[data-group="11"]')?.textContent).toContain('剩余 00:01:29')
    await page.click('[data-join-group]')
    // Whitespace is stripped, so the sentence can be compared whole however the markup splits it.
    // The pop-up must show the same time left as the slide.
    const places = () => document.querySelector('[data-places]')?.textContent?.replace(/\s+/g, '')
    expect(places()).toBe('仅剩2个名额，00:01:29后结束')
  })

  it('a group whose time is up shows "已结束" and cannot be joined; no groups: no carousel', async () => {
    // The edge case: an end_time equal to currentTime leaves 0 seconds, which already counts as
    // ended.
    server.use(groups([group({ end_time: NOW })]))
    const { page } = await open(`id=${OPEN_PINTUAN}`)
    await vi.waitFor(() => expect(page.find('[data-ended]')?.textContent).toContain('已结束'))
    expect(page.find('[data-join-group]')).toBeNull()
    // Replaces the reply for the second opening; an empty list must leave out the whole carousel.
    server.use(groups([]))
    const again = await open(`id=${OPEN_PINTUAN}`)
    expect(again.page.find('[data-open-groups]')).toBeNull()
  })

  it('shares with an empty group_id without a group, and the group of the link with it', async () => {
    await open(`id=${OPEN_PINTUAN}`)
    // The parameter stays in the path even when it is empty, and nothing may follow it here.
    expect(getShareMessage()?.path).toBe(`/${DETAIL}?id=${OPEN_PINTUAN}&group_id=`)
    await open(`id=${OPEN_PINTUAN}&group_id=12`)
    expect(getShareMessage()?.path).toBe(`/${DETAIL}?id=${OPEN_PINTUAN}&group_id=12`)
  })

  it('signed in, joining a group stores it beside the sku and opens the checkout', async () => {
    setStorageSync('token', demoToken())
    server.use(groups([group()]))
    // The link's group_id matches the one group in the reply, which is what lets the pop-up open
    // without a tap.
    const { flush } = await open(`id=${OPEN_PINTUAN}&group_id=11`)
    await vi.waitFor(() => expect(getShareMessage()?.path).toMatch(/&group_id=11&source_member=\d+$/))
    // The group of the link opens its pop-up by itself.
    await vi.waitFor(() => expect(document.querySelector('[data-join]')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-join]')?.click()
    await flush()
    document.querySelector<HTMLElement>('.kd-goods-sku__confirm')?.click()
    await flush()
    // pintuan_id and group_id must both be there; without group_id the stored order would not say
    // which group is joined.
    expect(getStorageSync('orderCreateData')).toEqual({
      sku_id: 20,
      num: 1,
      pintuan_id: OPEN_PINTUAN,
      group_id: 11,
    })
    expect(at(getCurrentPages(), -1).route).toBe('pages/order/payment/payment')
  })

  it('an off-sale goods has only the disabled "该商品已下架"', async () => {
    // verify_state 0 alone stops the sale although goods_state is 1; neither the buying buttons
    // nor the price block may remain.
    server.use(
      post('/pintuan/api/goods/detail', () =>
        json({
          code: 0,
          data: {
            goods_sku_detail: {
              sku_id: 20,
              goods_id: 20,
              sku_name: '绘本',
              goods_state: 1,
              verify_state: 0,
              price: '49.00',
            },
            shop_info: { site_id: 1 },
          },
          timestamp: NOW,
        }),
      ),
    )
    const { page } = await open(`id=${OPEN_PINTUAN}`)
    expect(page.find('[data-action-bar]')?.textContent?.trim()).toBe('该商品已下架')
    expect(page.find('[data-countdown-block]')).toBeNull()
  })
})

/*
 * Mounts the fee page at a query and checks what it draws, which order fields it sends and where
 * it ends up. The load itself sends the first creation, without a tap, so holds and replaced
 * handlers have to be in place before `open` is called. Holding the request leaves time to look at
 * the drawn page; releasing it lets the flow go on to the pay page.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { fail, post } from '@demo/http'
import {
  FEE_PAGE,
  PAY,
  holdNext,
  routeList,
  sentTo,
  shopApplyRoutes,
  signInWithoutShop,
  topOptions,
} from '../storeapply/public/shop-apply-fixtures'

const CREATE = '/api/ordercreate/create'

async function open(query: string) {
  signInWithoutShop()
  const mounted = await mountPage(`/${FEE_PAGE}?${query}`, { routes: shopApplyRoutes })
  return mounted
}

describe('the fee page', () => {
  it('ad fee: shows the place and creates an ad fee order with the text amount, then the pay page', async () => {
    const hold = holdNext(CREATE)
    const { page, flush } = await open(
      `payId=0&pay_money=12.5&radius=${encodeURIComponent('3Km内')}&ad_position=${encodeURIComponent('首页顶部')}`,
    )
    expect(page.find('[data-title]')?.textContent).toBe('广告费用支付')
    expect(page.find('[data-name]')?.textContent).toBe('3Km内 首页顶部')
    expect(page.find('[data-subtotal]')?.textContent).toContain('￥12.50')
    expect(page.find('[data-label]')?.textContent).toBe('推广金额')
    expect(page.find('[data-total]')?.textContent).toContain('共1件')
    // A tap while the order of the load is being made sends nothing more.
    await page.click('[data-submit]')
    expect(sentTo(CREATE)).toHaveLength(1)
    hold.open()
    await flush()
    await flush()
    // `pay_price` is the query's '12.5' as it came, not the '12.50' drawn on the page.
    expect(sentTo(CREATE)).toEqual([
      expect.objectContaining({ sku_id: '123', is_balance: '0', pay_price: '12.5', is_activitypay: '1' }),
    ])
    expect(routeList()).toEqual([PAY])
    expect(topOptions().code).toMatch(/^\d+$/)
  })

  it('shop opening: title, name line, label and the merchant flag', async () => {
    const hold = holdNext(CREATE)
    const { page, flush } = await open(
      `payId=1&annualFee=600&allCates=${encodeURIComponent('美术,音乐')}&length=2`,
    )
    expect(page.find('[data-title]')?.textContent).toBe('开店费用支付')
    expect(page.find('[data-name]')?.textContent).toBe('美术,音乐等2项')
    expect(page.find('[data-label]')?.textContent).toBe('开店金额')
    hold.open()
    await flush()
    const [fields] = sentTo(CREATE)
    expect(fields).toMatchObject({ pay_price: '600', is_merchantpay: '1' })
    // `toMatchObject` ignores extra fields, so the absence of the ad flag needs a check of its
    // own.
    expect(fields).not.toHaveProperty('is_activitypay')
    expect(routeList()).toEqual([PAY])
  })

  it('a refused creation stays and says why; a later tap creates again', async () => {
    server.use(post(CREATE, () => fail(-1, '支付金额有误')))
    const { page, flush } = await open('payId=0&pay_money=0')
    await flush()
    expect(routeList()).toEqual([FEE_PAGE])
    expect(fakeNotices.toastTitles).toContain('支付金额有误')
    // The refusal must also release the guard against double sending; if it stayed set, this tap
    // would send nothing and the count would remain 1.
    await page.click('[data-submit]')
    await flush()
    expect(sentTo(CREATE)).toHaveLength(2)
  })

  it('a transport failure leaves the page as it was', async () => {
    server.use(http.post(/\/api\/ordercreate\/create$/, () => HttpResponse.error()))
    const { flush } = await open('payId=0&pay_money=5')
    await flush()
    expect(routeList()).toEqual([FEE_PAGE])
  })
})

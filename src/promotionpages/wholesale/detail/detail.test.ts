/*
 * Follows a wholesale offer from the drawn price through the quantity pop-up into the cart. Goods
 * 29, with a minimum of 10, serve for the price, the stepper and the cart; goods 3 stand for
 * virtual goods. The cart test compares the page with the demo database, so it checks the stored
 * quantity as well as the display.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getShareMessage, setStorageSync } from '@/platform'
import { fakeNotices } from '@/platform/testing'
import { at } from '@/common/testing'
import { cartOf, memberOfToken } from '@demo/db'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/promotionpages/wholesale/detail/detail'
import { promotionPage } from '../../public/detail-testing'
import Detail from './detail.vue'

const DETAIL = 'promotionpages/wholesale/detail/detail'
const { open } = promotionPage(DETAIL, Detail, pack)

describe('the wholesale detail page', () => {
  it('shows the wholesale price from the minimum, no count-down and no recommendations', async () => {
    const { page } = await open('sku_id=29')
    // With the spaces removed, the price ¥69.00 and the minimum "10件起批" run together.
    expect(page.find('[data-second-price]')?.textContent?.replace(/\s/g, '')).toBe('¥69.0010件起批')
    expect(page.find('[data-countdown-block]')).toBeNull()
    expect(page.find('.promotion-layout__recommend')).toBeNull()
    expect(page.find('[data-join]')?.textContent).toContain('加入进货单')
    // A shared link leads to the ordinary goods page, not to the wholesale one.
    expect(getShareMessage()?.path).toBe('/pages/goods/detail/detail?sku_id=29')
  })

  it('virtual goods: no "加入进货单", only "立即购买" beside the icons', async () => {
    const { page } = await open('sku_id=3')
    expect(page.find('[data-join]')).toBeNull()
    expect(page.find('[data-buy]')?.textContent).toContain('立即购买')
    expect(page.find('[data-cart]')?.textContent).toContain('进货单')
  })

  it('the pop-up prices the chosen number at the wholesale price, never below the minimum', async () => {
    // The token is stored before the page opens, so the visit counts as signed in from the start.
    setStorageSync('token', demoToken())
    const { page } = await open('sku_id=29')
    await page.click('[data-join]')
    const price = () => document.querySelector('.kd-goods-sku__price')?.textContent
    const input = () => document.querySelector<HTMLInputElement>('.van-stepper__input')?.value
    expect([input(), price()]).toEqual(['10', '¥69.00'])
    // The stepper already stands at the minimum, so minus must leave both 10 and the price alone.
    document.querySelector<HTMLElement>('.van-stepper__minus')?.click()
    await vi.waitFor(() => expect([input(), price()]).toEqual(['10', '¥69.00']))
    document.querySelector<HTMLElement>('.van-stepper__plus')?.click()
    // At 11 the price is still ¥69.00: the pop-up shows the price of one piece, not the sum.
    await vi.waitFor(() => expect([input(), price()]).toEqual(['11', '¥69.00']))
  })

  it('adds from the minimum quantity into the cart and counts the wholesale lines on "进货单"', async () => {
    const token = demoToken()
    setStorageSync('token', token)
    const member = memberOfToken(token)
    // Stops with a clear message when the token has no member; it also narrows the type for the
    // cart lookup below.
    if (!member) throw new Error('no demo member')
    const { page, flush } = await open('sku_id=29')
    expect(page.find('[data-cart] .kd-goods-action-icon__badge')).toBeNull()
    await page.click('[data-join]')
    const stepper = document.querySelector<HTMLInputElement>('.van-stepper__input')
    expect(stepper?.value).toBe('10')
    document.querySelector<HTMLElement>('.kd-goods-sku__confirm')?.click()
    await flush()
    await vi.waitFor(() => expect(fakeNotices.toastTitles.length).toBeGreaterThan(0))
    // Confirming without touching the stepper must store the minimum, 10, in the member's cart.
    expect(cartOf(member.member_id).find((l) => l.sku_id === 29)?.num).toBe(10)
    await vi.waitFor(async () => {
      // The badge may change some steps after the toast, so each attempt flushes again before it
      // reads.
      await flush()
      // The badge counts cart lines and not pieces: ten pieces of one sku show as 1.
      expect(page.find('[data-cart] .kd-goods-action-icon__badge')?.textContent).toBe('1')
    })
    await page.click('[data-cart]')
    expect(at(getCurrentPages(), -1).route).toBe('pages/goods/cart/cart')
  })
})

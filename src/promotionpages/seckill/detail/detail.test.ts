/*
 * Mounts the flash-sale detail page against the demo server and reads the drawn result. One case
 * replaces the detail answer with a fixed record and moves a faked clock through the whole
 * count-down; the other signs in and buys through the specs pop-up, up to the payment page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getShareMessage, getStorageSync, setStorageSync } from '@/platform'

import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, post } from '@demo/http'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/promotionpages/seckill/detail/detail'
import { promotionPage } from '../../public/detail-testing'
import Detail from './detail.vue'

const DETAIL = 'promotionpages/seckill/detail/detail'
const { open } = promotionPage(DETAIL, Detail, pack)

// Restores the real clock even when a case fails halfway, so that faked timers don't leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('the flash-sale detail page', () => {
  it('counts the flash price down to midnight plus the end, from the server time', async () => {
    const noon = new Date()
    noon.setHours(12, 0, 0, 0)
    // With an end of 12 * 3600 seconds after midnight, this server time leaves 90 seconds.
    const timestamp = Math.floor(noon.getTime() / 1000) - 90
    // `shouldAdvanceTime` lets the faked clock move along with real time, so waiting for the page
    // to open doesn't stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(
      post('/seckill/api/seckillgoods/detail', () =>
        json({
          code: 0,
          data: {
            goods_sku_detail: {
              sku_id: 18,
              goods_id: 18,
              id: 4,
              seckill_id: 4,
              sku_name: '草莓采摘亲子票',
              price: '68.00',
              seckill_price: '39.9',
              seckill_end_time: 12 * 3600,
              sale_num: 12,
              goods_state: 1,
              verify_state: 1,
            },
            shop_info: {},
          },
          timestamp,
        }),
      ),
    )
    const { page, flush } = await open('id=4')
    // Strips blanks and the trailing words, leaving digits and full-width colons.
    const clock = () => page.find('[data-clock]')?.textContent?.replace(/\s|后结束/g, '')
    expect(clock()).toBe('00：01：30')
    expect(page.find('[data-countdown-block]')?.textContent).toContain('已抢12件')
    expect(page.find('[data-int-price]')?.textContent).toBe('39')
    expect(page.find('[data-float-price]')?.textContent).toBe('.90')
    // 68.00 less 39.90, as the record carries no `save_price`.
    expect(page.find('[data-second-price]')?.textContent).toContain('秒杀立省¥28.10')
    // Two ticks of one second, from 90 to 88.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(clock()).toBe('00：01：28')
    // More than the 88 seconds left: the clock has to stop at zero and not go below.
    await vi.advanceTimersByTimeAsync(90_000)
    await flush()
    expect(clock()).toBe('00：00：00')
    expect(page.find('[data-countdown-block]')).toBeNull()
    // The second price belongs to the kind's layout and not to the count-down, so it outlasts it.
    expect(page.find('[data-second-price]')).not.toBeNull()
  })

  it('buys at the flash price: the pop-up in flash-sale mode stores the flash-sale id', async () => {
    // Without a token the buy button would lead to sign-in instead of the pop-up.
    setStorageSync('token', demoToken())
    const { page, flush } = await open('id=1')
    expect(page.find('[data-second-price]')?.textContent).toContain('¥39.90')
    expect(getShareMessage()).toBeNull()
    await page.click('[data-buy]')
    document.querySelector<HTMLElement>('.kd-goods-sku__confirm')?.click()
    await flush()
    // The link holds only the flash-sale id; the sku id 18 comes from the loaded record.
    expect(getStorageSync('orderCreateData')).toEqual({ sku_id: 18, num: 1, seckill_id: 1 })
    expect(at(getCurrentPages(), -1).route).toBe('pages/order/payment/payment')
  })
})

/*
 * Opens the topic goods page with different queries and reads the drawn prices and the purchase
 * button. The first two tests set an ordinary topic against an area activity, which the query flag
 * alone selects here. The last one swaps in a hand-written record to see what a missing topic
 * price does.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttp } from '@/platform/testing'
import { server } from '@demo/node'
import { json, post } from '@demo/http'
import { promotionPage } from '../../public/detail-testing'
import GoodsDetail from './goods_detail.vue'

const ROUTE = 'promotionpages/topics/goods_detail/goods_detail'
const { open } = promotionPage(ROUTE, GoodsDetail, { title: '商品详情' })

describe('the topic goods detail page', () => {
  it('of an ordinary topic: the topic price split, the saving, the sales and "立即抢购"', async () => {
    const { page } = await open('id=101')
    // The price is drawn in two parts, 694 and .00, and once more in full as ¥694.00.
    expect(page.find('[data-int-price]')?.textContent).toBe('694')
    expect(page.find('[data-float-price]')?.textContent).toBe('.00')
    expect(page.find('[data-topic-price]')?.textContent).toBe('¥694.00')
    expect(page.find('[data-save]')?.textContent).toBe('立省¥5.00')
    expect(page.text()).toContain('绘本阅读季')
    expect(page.find('[data-buy]')?.textContent).toContain('立即抢购')
    expect(page.find('[data-buy-refused]')).toBeNull()
  })

  it('of an area activity: the refusal in place of the purchase, and a tap on it sends nothing', async () => {
    const { page, flush } = await open('id=1&is_area_activity=true')
    expect(page.find('[data-buy]')).toBeNull()
    const refused = page.find<HTMLElement>('[data-buy-refused]')
    expect(refused?.textContent).toContain('活动商品不允许单独购买')
    // Cleared after the page has loaded, so the zero below counts what the tap sends and not the
    // page's own requests.
    fakeHttp.requests.length = 0
    refused?.click()
    await flush()
    expect(fakeHttp.requests).toHaveLength(0)
  })

  it('a record without topic_price shows 0 and .00', async () => {
    // The record has a `price` of 9.00 but no `topic_price`. Seeing 0 and .00 therefore proves
    // that the page doesn't fall back on the ordinary price.
    server.use(
      post('/topic/api/topicgoods/detail', () =>
        json({
          code: 0,
          message: '',
          timestamp: 1,
          data: {
            goods_sku_detail: {
              sku_id: 1,
              goods_id: 1,
              sku_name: '无价商品',
              price: '9.00',
              goods_state: 1,
              verify_state: 1,
              end_time: 100,
            },
          },
        }),
      ),
    )
    const { page } = await open('id=1')
    expect(page.find('[data-int-price]')?.textContent).toBe('0')
    expect(page.find('[data-float-price]')?.textContent).toBe('.00')
  })
})

import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { json, post } from '@demo/http'
import { demoToken } from '@demo/test-client'
import { NO_STOCK_BARGAIN, OPEN_BARGAIN } from '@demo/seed/bargain'
import pack from '@/lang/zh-cn/promotionpages/bargain/detail/detail'
import { promotionPage } from '../../public/detail-testing'
import Detail from './detail.vue'

const DETAIL = 'promotionpages/bargain/detail/detail'
const LAUNCH = 'promotionpages/bargain/launch/launch'
const { open } = promotionPage(DETAIL, Detail, pack)
const Blank = defineComponent({ render: () => h('div', 'page') })

function answer(goods: Record<string, unknown>) {
  return post('/bargain/api/goods/detail', () =>
    json({
      code: 0,
      data: {
        goods_sku_detail: {
          sku_id: 22,
          goods_id: 22,
          sku_name: '亲子陶艺课',
          price: '100.00',
          show_price: '19.90',
          goods_state: 1,
          verify_state: 1,
          bargain_stock: 3,
          end_time: 1_000_090,
          ...goods,
        },
        shop_info: { site_id: 1 },
      },
      timestamp: 1_000_000,
    }),
  )
}

describe('the bargain detail page', () => {
  it('splits the lowest price and shows "砍价享低价" without a sales count', async () => {
    server.use(answer({}))
    const { page } = await open('id=1')
    expect(page.find('[data-int-price]')?.textContent).toBe('19')
    expect(page.find('[data-float-price]')?.textContent).toBe('.90')
    expect(page.find('[data-countdown-block]')?.textContent).toContain('砍价享低价')
    expect(page.find('[data-sales-text]')?.textContent).toBe('')
    expect(page.find('[data-start-bargain]')?.textContent).toContain('最低¥ 19.90')
  })

  it.each([
    ['"0.00"', { show_price: '0.00' }],
    ['none', { show_price: '' }],
  ])('a lowest price of %s splits as 0 and .00', async (_what, goods) => {
    server.use(answer(goods))
    const { page } = await open('id=1')
    expect(page.find('[data-int-price]')?.textContent).toBe('0')
    expect(page.find('[data-float-price]')?.textContent).toBe('.00')
  })

  it.each([
    [
      'a running launch and no stock: "正在砍价"',
      { launch_info: { launch_id: 5 }, bargain_stock: 0 },
      '正在砍价',
    ],
    ['no launch and no stock: the disabled "库存不足"', { bargain_stock: 0 }, '库存不足'],
    ['on sale but not approved: the bargain button', { verify_state: 0 }, '去砍价'],
    ['off sale: the disabled "该商品已下架" alone', { goods_state: 0 }, '该商品已下架'],
  ])('%s', async (_what, goods, words) => {
    server.use(answer(goods))
    const { page } = await open('id=1')
    expect(page.find('[data-action-bar]')?.textContent).toContain(words)
  })

  it('the demo goods without stock reads "库存不足"', async () => {
    const { page } = await open(`id=${NO_STOCK_BARGAIN}`)
    expect(page.find('[data-no-stock]')).not.toBeNull()
  })

  it('signed in, "去砍价" starts a launch and opens it; the detail page then leads to it', async () => {
    setStorageSync('token', demoToken())
    const routes = defineRoutes({ [DETAIL]: { component: Detail, pack }, [LAUNCH]: Blank })
    const { page } = await mountPage(`/${DETAIL}?id=${OPEN_BARGAIN}`, { routes })
    await vi.waitFor(() => expect(page.find('[data-start-bargain]')).not.toBeNull())
    await page.click('[data-start-bargain]')
    await vi.waitFor(() => expect(at(getCurrentPages(), -1).route).toBe(LAUNCH))
    const launchId = at(getCurrentPages(), -1).options.id
    expect(Number(launchId)).toBeGreaterThan(0)
    const again = await mountPage(`/${DETAIL}?id=${OPEN_BARGAIN}`, { routes })
    await vi.waitFor(() => expect(again.page.find('[data-running]')).not.toBeNull())
    await again.page.click('[data-running]')
    expect(at(getCurrentPages(), -1)).toEqual({ route: LAUNCH, options: { id: launchId } })
  })

  it('signed out, "去砍价" opens sign-in with the way back', async () => {
    const { page } = await open(`id=${OPEN_BARGAIN}`)
    await page.click('[data-start-bargain]')
    expect(at(getCurrentPages(), -1)).toEqual({
      route: 'pages/login/login/login',
      options: { back: `/${DETAIL}?id=${OPEN_BARGAIN}` },
    })
  })
})

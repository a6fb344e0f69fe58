/*
 * Tests the bargain detail page in the mounted app, from the service's answer to the text on
 * screen and the page opened by a tap. Some tests override the goods or review answer with
 * `server.use`; the others rely on the demo service and its seeded goods. Since answers arrive
 * asynchronously, tests wait for an element before they tap it or read it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, fakePictures, mountPage } from '@/platform/testing'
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

/**
 * Builds a handler for goods that are on sale, approved and in stock. The given fields are spread
 * last, so a test names just what differs, such as `bargain_stock: 0`. The sale ends 90 seconds
 * after the answer's own timestamp (1,000,090 against 1,000,000).
 */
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

  // A zero price and an empty one must look the same: the empty text must not leave either half of
  // the price blank.
  it.each([
    ['"0.00"', { show_price: '0.00' }],
    ['none', { show_price: '' }],
  ])('a lowest price of %s splits as 0 and .00', async (_what, goods) => {
    server.use(answer(goods))
    const { page } = await open('id=1')
    expect(page.find('[data-int-price]')?.textContent).toBe('0')
    expect(page.find('[data-float-price]')?.textContent).toBe('.00')
  })

  // The rows fix which state wins. A running launch outranks empty stock, so its member can still
  // return to it; without a launch, the same stock of 0 reads as sold out. A `verify_state` of 0
  // does not take the button away, while a `goods_state` of 0 does.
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
    // Without a token the tap would lead to sign-in instead of starting a launch.
    setStorageSync('token', demoToken())
    const routes = defineRoutes({ [DETAIL]: { component: Detail, pack }, [LAUNCH]: Blank })
    const { page } = await mountPage(`/${DETAIL}?id=${OPEN_BARGAIN}`, { routes })
    await vi.waitFor(() => expect(page.find('[data-start-bargain]')).not.toBeNull())
    await page.click('[data-start-bargain]')
    await vi.waitFor(() => expect(at(getCurrentPages(), -1).route).toBe(LAUNCH))
    // Kept for the second visit, which must lead to this same launch and not to a new one.
    const launchId = at(getCurrentPages(), -1).options.id
    expect(Number(launchId)).toBeGreaterThan(0)
    // Mounting again takes the first app down and opens the detail page alone on the stack. The
    // launch is still known because the service holds it, so the page now shows the running
    // button.
    const again = await mountPage(`/${DETAIL}?id=${OPEN_BARGAIN}`, { routes })
    await vi.waitFor(() => expect(again.page.find('[data-running]')).not.toBeNull())
    await again.page.click('[data-running]')
    expect(at(getCurrentPages(), -1)).toEqual({ route: LAUNCH, options: { id: launchId } })
  })

  describe('the review block', () => {
    const EVALUATE = 'otherpages/goods/evaluate/evaluate'
    const reviewRoutes = defineRoutes({ [DETAIL]: { component: Detail, pack }, [EVALUATE]: Blank })
    // A review with one empty picture name, which must not be drawn: the test without a follow-up
    // expects no pictures from it.
    const review = {
      evaluate_id: 1,
      member_name: '王**',
      content: '孩子很喜欢',
      images: [''],
      create_time: 1,
    }

    function reviews(list: Record<string, unknown>[]) {
      return post('/api/goodsevaluate/page', () => json({ code: 0, data: { list, count: list.length } }))
    }

    // Opens the demo goods and waits for the review block's heading. The reviews themselves may
    // still be loading then, so callers wait again for the content they need.
    async function openWithReviews() {
      const mounted = await mountPage(`/${DETAIL}?id=${OPEN_BARGAIN}`, { routes: reviewRoutes })
      await vi.waitFor(() => expect(mounted.page.find('[data-review]')?.textContent).toContain('宝贝评价'))
      await mounted.flush()
      return mounted.page
    }

    it('shows the demo follow-up under "追加评价"; "查看全部评论" opens all the goods reviews', async () => {
      const page = await openWithReviews()
      await vi.waitFor(() => expect(page.find('[data-review-again]')?.textContent).toContain('追加评价'))
      // The number in brackets is the review count, here that of the demo goods.
      expect(page.find('[data-review]')?.textContent).toContain('宝贝评价（6）')
      expect(page.findAll('[data-again-picture]')).toHaveLength(1)
      await page.click('[data-review-more]')
      expect(at(getCurrentPages(), -1)).toEqual({ route: EVALUATE, options: { goods_id: '22' } })
    })

    it('a review without a follow-up has no "追加评价" and still leads to all reviews', async () => {
      server.use(reviews([review]))
      const page = await openWithReviews()
      await vi.waitFor(() => expect(page.find('[data-review-content]')?.textContent).toBe('孩子很喜欢'))
      expect(page.find('[data-review-again]')).toBeNull()
      expect(page.findAll('[data-review-picture]')).toHaveLength(0)
      expect(page.find('[data-review-more]')?.textContent).toContain('查看全部评论')
    })

    it('a tapped picture previews its own list from the one tapped', async () => {
      // The review's own pictures come as an array, the follow-up's as one comma-separated text;
      // both must end up as lists to preview.
      server.use(
        reviews([
          { ...review, images: ['a.png', 'b.png'], again_content: '追评', again_images: 'c.png,d.png' },
        ]),
      )
      const page = await openWithReviews()
      await vi.waitFor(() => expect(page.findAll('[data-again-picture]')).toHaveLength(2))
      // Taps the second follow-up picture, then the first picture of the review itself, so the
      // previews are expected in that order with start indexes 1 and 0.
      at(page.findAll('[data-again-picture]'), 1).click()
      at(page.findAll('[data-review-picture]'), 0).click()
      const shown = fakePictures.previews.slice(-2)
      // Just the file names are compared, so the test does not depend on the address put before
      // them.
      expect(shown.map((p) => p.urls.map((url) => url.split('/').pop()))).toEqual([
        ['c.png', 'd.png'],
        ['a.png', 'b.png'],
      ])
      expect(shown.map((p) => p.startIndex)).toEqual([1, 0])
    })

    it('no review at all: "该商品暂无评价哦" and no "查看全部评论"', async () => {
      server.use(reviews([]))
      const page = await openWithReviews()
      await vi.waitFor(() => expect(page.find('[data-review]')?.textContent).toContain('该商品暂无评价哦'))
      expect(page.find('[data-review-more]')).toBeNull()
    })
  })

  it('the action bar keeps the bottom safe area free', async () => {
    server.use(answer({}))
    const { page } = await open('id=1')
    expect(page.find('[data-action-bar]')?.classList.contains('kd-goods-action--safe-area')).toBe(true)
  })

  it('signed out, "去砍价" opens sign-in with the way back', async () => {
    const { page } = await open(`id=${OPEN_BARGAIN}`)
    await page.click('[data-start-bargain]')
    // The way back carries the goods id inside `back`, so the member returns to the same goods
    // after signing in.
    expect(at(getCurrentPages(), -1)).toEqual({
      route: 'pages/login/login/login',
      options: { back: `/${DETAIL}?id=${OPEN_BARGAIN}` },
    })
  })
})

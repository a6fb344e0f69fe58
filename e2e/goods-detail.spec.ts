/*
 * Follows a goods page from the home cards through sign-in, choice of spec and cart, then checks
 * collecting, reviews and the poster, and last the separate evaluation page. Pages opened on top
 * leave the earlier ones mounted, so one test can compare the covered home page's cart badge
 * before and after. The review checks share a pattern: count the full list, apply one filter, wait
 * for a visible sign of the change, and only then count again.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, frame, openHome } from './support/home'
import { LOGIN, signIn } from './support/sign-in'

const DETAIL = 'pages/goods/detail/detail'
const EVALUATE = 'otherpages/goods/evaluate/evaluate'

/** The frame of the page on top, when it has this route. */
function shown(page: Page, route: string) {
  // Excluding covered frames tells the page on top from one of the same route lying under another.
  return page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)
}

test.describe('goods detail', () => {
  test('a home goods card opens the goods; signed out, the cart button signs in and comes back; the chosen spec goes to the cart and the home badge follows', async ({
    page,
  }) => {
    const home = await openHome(page)
    await home.getByText('新品', { exact: true }).tap()
    const card = home.locator('[data-goods-card]', { hasText: '儿童舞蹈练功服' }).first()
    await card.scrollIntoViewIfNeeded()
    await card.tap()

    const detail = shown(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '儿童舞蹈练功服 110' })).toBeVisible()
    await expect(detail.locator('.detail-media__picture').first()).toBeVisible()
    await expect(detail.locator('.detail-shop__name')).toHaveText('小小舞者舞蹈学校')
    // The home page is covered now, but counting works on hidden elements too. This is the
    // starting point for the badge of 1 at the end.
    await expect(home.locator('.diy-bottom-nav__badge')).toHaveCount(0)

    await detail.getByRole('button', { name: '加入购物车' }).tap()
    await signIn(page)
    await expect(shown(page, DETAIL)).toBeVisible()
    // Signing in returns to the same goods, option included, but does not open the spec panel; the
    // button has to be tapped again.
    await expect(page).toHaveURL(/#\/pages\/goods\/detail\/detail\?sku_id=35$/)

    await detail.getByRole('button', { name: '加入购物车' }).tap()
    const sku = detail.locator('.kd-goods-sku')
    await sku.getByRole('button', { name: '130' }).tap()
    // Waiting for the price of spec 130 makes sure the choice has taken effect before it is
    // confirmed.
    await expect(sku.locator('.kd-goods-sku__price')).toHaveText('¥95.00')
    await sku.locator('.kd-goods-sku__confirm').tap()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await expect(sku).toBeHidden()

    await detail.getByRole('button', { name: '返回' }).tap()
    await expect(shown(page, HOME)).toBeVisible()
    // The home page was never reloaded, so the badge must have followed the change in the cart by
    // itself.
    await expect(frame(page, HOME).locator('.diy-bottom-nav__badge')).toHaveText('1')
  })

  test('the member collects the goods, filters its reviews and makes a poster', async ({ page }) => {
    // The whole return address is one option of the sign-in page. Encoding keeps its inner
    // `?sku_id=6` from mixing with the outer query.
    await page.goto(`/#/${LOGIN}?back=${encodeURIComponent('/pages/goods/detail/detail?sku_id=6')}`)
    await signIn(page)
    const detail = shown(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '音乐启蒙律动体验课' })).toBeVisible()
    await expect(detail.locator('video')).toBeVisible()

    // exact is needed because 取消收藏 contains 收藏. After the tap the button's name changes, so the
    // next check looks it up by the new one.
    const collect = detail.getByRole('button', { name: '收藏', exact: true })
    await collect.tap()
    await expect(detail.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true')

    await detail.getByRole('tab', { name: '评价' }).tap()
    const reviews = detail.locator('[data-evaluation]')
    const all = await reviews.count()
    expect(all).toBeGreaterThan(10)
    await detail.getByRole('tab', { name: '最新' }).tap()
    await expect(reviews).toHaveCount(10)
    await detail.getByRole('tab', { name: '回头客' }).tap()
    // count() does not wait. Read too early, it could still see the 10 reviews of the previous
    // filter, and 10 is below the full count as well, so the comparison would pass without the new
    // list. Waiting for the count to leave 10 closes that gap.
    await expect(reviews).not.toHaveCount(10)
    expect(await reviews.count()).toBeLessThan(all)

    await detail.getByRole('button', { name: '分享' }).first().tap()
    await detail.getByRole('button', { name: '生成分享海报' }).tap()
    const poster = detail.locator('[data-poster-frame] img')
    await expect(poster).toBeVisible()
    // An image element can be visible while its picture failed to load; a natural width above 0
    // shows that it was decoded.
    expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(poster).toHaveAttribute('src', /poster\/6-1\.svg$/)
  })

  test('the evaluation page lists every review and filters them', async ({ page }) => {
    await page.goto(`/#/${EVALUATE}?goods_id=6`)
    const evaluate = shown(page, EVALUATE)
    await expect(evaluate.getByText('商品评价')).toBeVisible()
    const reviews = evaluate.locator('[data-evaluation]')
    await expect(reviews.first()).toBeVisible()
    // The next page loads when the list's end comes into view.
    const end = evaluate.getByText('没有更多了')
    // isVisible answers at once, so each round looks first and scrolls only if the end is not
    // there yet. Ten rounds bound the loop, and the check after it reports a list that never
    // ended.
    for (let step = 0; step < 10 && !(await end.isVisible()); step += 1) {
      await reviews.last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 600)
    }
    await expect(end).toBeVisible()
    const all = await reviews.count()
    expect(all).toBeGreaterThan(10)
    await evaluate.getByRole('tab', { name: '最新' }).tap()
    await expect(reviews).toHaveCount(10)
    await evaluate.getByRole('tab', { name: '回头客' }).tap()
    // Here the selected tab is the sign that the filter was taken, before the reviews are counted.
    await expect(evaluate.locator('[data-filter="2"]')).toHaveAttribute('aria-selected', 'true')
    await expect(reviews.first()).toBeVisible()
    expect(await reviews.count()).toBeLessThan(all)
  })
})

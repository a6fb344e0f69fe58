/*
 * Follows promoted goods from their own pages to the point of payment: a flash sale reached from
 * the home page, flash-sale and group-buy details opened by address, and a combo with its own
 * payment page. The buying walks sign in first and check that one price holds from page to page,
 * 39.90 for the flash sale and 478.00 for the combo. The middle walk stays signed out, and its
 * last step relies on that. No walk pays; they stop once the pay page or order list shows the
 * right thing.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHome } from './support/home'
import { LOGIN, signIn } from './support/sign-in'

const LIST = 'promotionpages/seckill/list/list'
const DETAIL = 'pages/goods/detail/detail'
const COMBO = 'promotionpages/combo/detail/detail'
const COMBO_PAYMENT = 'promotionpages/combo/payment/payment'

function shown(page: Page, route: string) {
  // Matches a route just while its frame is on top, so a visible result also proves that the app
  // has moved to that page.
  return page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)
}

async function shot(page: Page, name: string): Promise<void> {
  // The prefix keeps these pictures apart from those of other specs in a shared folder:
  // "seckill-list" becomes promotions-seckill-list.png.
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/promotions-${name}.png` })
}

/** Signs in from the sign-in page itself; it ends on the member centre. */
async function signInFirst(page: Page): Promise<void> {
  await page.goto(`/#/${LOGIN}`)
  await signIn(page)
  await expect(shown(page, 'pages/member/index/index')).toBeVisible()
}

/** Opens a route as a shared link does: the page alone. */
async function openRoute(page: Page, url: string): Promise<void> {
  await page.goto(url)
  // Changing just the part after the # keeps the running app and its page stack; the reload drops
  // them, leaving this page with nothing beneath it.
  await page.reload()
}

test.describe('promotions', () => {
  test('home → 特价秒杀 → an entry → bought at the flash price through checkout and pay', async ({
    page,
  }) => {
    await signInFirst(page)
    const home = await openHome(page)
    await home.locator('[data-tile="seckill"]').tap()
    const list = shown(page, LIST)
    await expect(list.locator('[data-entry]')).toHaveCount(3)
    // The colons are full-width, as the page draws them. A clock at zero would mean that no sale
    // is running, so the demo data must have one open.
    await expect(list.locator('[data-clock]')).not.toHaveText(/00：00：00/)
    await shot(page, 'seckill-list')
    // Narrowing to the named entry first matters, since the button text alone could match several
    // of the three entries.
    await list.locator('[data-entry]', { hasText: '草莓采摘亲子票' }).getByText('马上抢').tap()

    const detail = shown(page, DETAIL)
    // The list leads to the ordinary goods detail with an `id`, not to the flash-sale detail route
    // that the next test opens.
    await expect(page).toHaveURL(/detail\?id=1/)
    await expect(detail.getByText('39.90').first()).toBeVisible()
    await detail.getByText('立即购买').tap()
    await page.locator('.kd-goods-sku__confirm').tap()

    const checkout = shown(page, 'pages/order/payment/payment')
    // The price may appear on the goods line and in the totals, and a locator matching several
    // elements fails without `first()`.
    await expect(checkout.getByText('¥39.90').first()).toBeVisible()
    await checkout.getByPlaceholder('请输入您的手机号码').fill('13800000000')
    await checkout.getByText('提交订单').tap()
    await expect(shown(page, 'pages/pay/index/index')).toBeVisible()
    await expect(shown(page, 'pages/pay/index/index').getByText('39.90').first()).toBeVisible()
    await shot(page, 'seckill-pay')
  })

  test('a flash-sale and a group-buy detail opened by their routes show the layout', async ({ page }) => {
    await openRoute(page, '/#/promotionpages/seckill/detail/detail?id=2')
    const seckill = shown(page, 'promotionpages/seckill/detail/detail')
    await expect(seckill.locator('[data-second-price]')).toContainText('秒杀立省')
    await expect(seckill.locator('[data-countdown-block]')).toContainText('距结束仅剩')
    await shot(page, 'seckill-detail')

    await openRoute(page, '/#/promotionpages/groupbuy/detail/detail?id=1')
    const group = shown(page, 'promotionpages/groupbuy/detail/detail')
    await expect(group.locator('[data-countdown-block]')).toContainText('团购价')
    await expect(group.locator('[data-int-price]')).toHaveText('159')
    await expect(group.locator('[data-action-bar]')).toContainText('立即抢购')
    await shot(page, 'groupbuy-detail')
    await group.locator('[data-buy]').tap()
    // This test has not signed in, so buying must lead to the sign-in page instead of a checkout.
    await expect(shown(page, LOGIN)).toBeVisible()
  })

  test('a combo opened by its route is ordered through its payment page', async ({ page }) => {
    await signInFirst(page)
    await openRoute(page, '/#/promotionpages/combo/detail/detail?bl_id=1')
    const again = shown(page, COMBO)
    await expect(again.locator('[data-combo-line]')).toHaveCount(3)
    await expect(again.locator('[data-save-price]')).toContainText('45.00')
    await again.locator('.van-stepper__plus').tap()
    // The amount after the tap on plus is the one that the payment page and the pay page must
    // repeat.
    await expect(again.locator('[data-package-price]')).toContainText('478.00')
    await shot(page, 'combo-detail')
    await again.locator('[data-buy]').tap()

    const payment = shown(page, COMBO_PAYMENT)
    await expect(payment.locator('[data-pay-money]')).toHaveText('¥478.00')
    await payment.locator('[data-mobile]').fill('13800000000')
    await shot(page, 'combo-payment')
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // answer. `endsWith` takes the address without a query.
    const created = page.waitForResponse((r) => r.url().endsWith('/api/ordercreate/create'))
    await payment.locator('[data-submit]').tap()
    const answer = (await (await created).json()) as { code: number; data: unknown }
    expect(answer.code).toBe(0)
    // The service's `data` is the code that the pay page receives: an answer of 1234 requires
    // pages/pay/index/index?code=1234. The doubled backslash leaves an escaped question mark in
    // the pattern.
    await expect(page).toHaveURL(new RegExp(`pages/pay/index/index\\?code=${String(answer.data)}`))
    await expect(shown(page, 'pages/pay/index/index').getByText('478.00').first()).toBeVisible()

    // The order has not been paid, yet it must already be listed under all orders.
    await openRoute(page, '/#/pages/order/list/list?status=all')
    await expect(shown(page, 'pages/order/list/list').getByText('小小农夫种植体验').first()).toBeVisible()
    await shot(page, 'combo-order-list')
  })
})

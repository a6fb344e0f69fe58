/*
 * Drives three signed-in journeys in the browser: a topic's goods through the cart to the
 * checkout, an exchange of points for an item, and one spin of a prize wheel. Steps find their
 * page by its route and by being the frame on top, so a step fails when the app has ended on
 * another page. The first journey walks from the home page, while the other two jump to their
 * start page by address after the sign-in. Screenshots are left along the way for people to look
 * at; no assertion compares them.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHome } from './support/home'
import { LOGIN, signIn } from './support/sign-in'

const ENTRY = 'otherpages/acticity/acticity/acticity'
const TOPIC = 'promotionpages/topics/detail/detail'
const TOPIC_GOODS = 'promotionpages/topics/goods_detail/goods_detail'
const CART = 'pages/goods/cart/cart'
const CHECKOUT = 'pages/order/payment/payment'
const MALL = 'promotionpages/point/list/list'
const ITEM = 'promotionpages/point/detail/detail'
const ORDERS = 'promotionpages/point/order_list/order_list'
const WHEEL = 'promotionpages/game/turntable/turntable'
const RECORD = 'promotionpages/game/record/record'

/**
 * A page lying beneath another carries the covered class and matches nothing here. Locators are
 * looked up again at each use, so one made early works again once its page is back on top.
 */
function shown(page: Page, route: string) {
  return page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/points-topics-${name}.png` })
}

async function signInFirst(page: Page): Promise<void> {
  await page.goto(`/#/${LOGIN}`)
  await signIn(page)
  // Seeing the member centre proves that the sign-in has finished. A navigation started before
  // that could cut it off.
  await expect(shown(page, 'pages/member/index/index')).toBeVisible()
}

async function openRoute(page: Page, url: string): Promise<void> {
  await page.goto(url)
  // An address that differs just after the # does not load the document again. The reload starts
  // the app afresh on this route, so the sign-in has to survive a reload.
  await page.reload()
}

test.describe('points and topics', () => {
  test('超值组合 → a topic → all goods to the cart → the topic cart → checkout', async ({ page }) => {
    await signInFirst(page)
    const home = await openHome(page)
    await home.locator('[data-tile="combo"]').tap()
    const entry = shown(page, ENTRY)
    await expect(entry.locator('[data-topic="1"] [data-left]')).toContainText('距结束3天')
    await shot(page, 'entry')
    await entry.locator('[data-topic="1"]').tap()
    const topic = shown(page, TOPIC)
    await expect(topic.locator('[data-goods]').first()).toBeVisible()
    await shot(page, 'topic')
    await topic.locator('[data-goods]').first().tap()
    const goods = shown(page, TOPIC_GOODS)
    await expect(goods.getByText('活动商品不允许单独购买')).toBeVisible()
    await shot(page, 'topic-goods')
    await page.goBack()
    // `topic` matched nothing while the goods page covered it; going back makes the same locator
    // usable again.
    await topic.locator('[data-cart]').tap()
    const cart = shown(page, CART)
    await expect(cart.locator('.cart-shop__line').first()).toBeVisible()
    // A count of zero also holds on a page that is still empty, so the wait for a cart line above
    // must come first.
    await expect(cart.locator('[data-all-mark]')).toHaveCount(0)
    await shot(page, 'cart')
    await cart.locator('[data-settle]').tap()
    await expect(shown(page, CHECKOUT)).toBeVisible()
  })

  test('exchange points for an item and find the order', async ({ page }) => {
    await signInFirst(page)
    await openRoute(page, `/#/${MALL}`)
    const mall = shown(page, MALL)
    await expect(mall.locator('[data-points]')).toHaveText('1280')
    await shot(page, 'mall')
    await mall.locator('[data-item="1"]').tap()
    const item = shown(page, ITEM)
    await item.locator('[data-exchange]').tap()
    await page.locator('[data-confirm]').tap()
    await expect(page.getByText('兑换成功')).toBeVisible()
    // No step navigates here: the confirmed exchange has to open the order list by itself.
    const orders = shown(page, ORDERS)
    await expect(orders.locator('.exchange-orders__name')).toHaveText('儿童保温水杯')
    await shot(page, 'orders')
  })

  test('spin the wheel once and see the record', async ({ page }) => {
    await signInFirst(page)
    await openRoute(page, `/#/${WHEEL}?id=1`)
    const wheel = shown(page, WHEEL)
    await expect(wheel.locator('[data-chances]')).toContainText('今日还有3次抽奖机会')
    await wheel.locator('[data-draw]').tap()
    // The longer limit leaves time for the wheel to turn. One exact prize is expected, so the draw
    // behind this wheel has to be predictable.
    await expect(page.locator('[data-result-text]')).toHaveText('恭喜您抽中宝宝水杯', { timeout: 10_000 })
    await shot(page, 'wheel-result')
    await page.locator('[data-again]').tap()
    // 1230 is 50 below the 1280 that the points mall shows before an exchange.
    await expect(wheel.locator('[data-point]')).toHaveText('我的积分：1230')
    await wheel.locator('[data-records]').tap()
    await expect(shown(page, RECORD).locator('.draw-records__name')).toHaveText('宝宝水杯')
  })
})

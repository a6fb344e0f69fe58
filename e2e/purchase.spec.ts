/*
 * Buys goods in two ways: through the cart with an address, a coupon, balance and a finished demo
 * payment, and directly from the goods page with a burst of clicks on submit. The first walk
 * starts signed out and meets the sign-in halfway, while the second enters through the sign-in
 * page with a return address. Amounts are checked at each stage, so a wrong sum shows up on the
 * page where it arises. Requests to create an order are counted from just before submission.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, frame, openHome } from './support/home'

const DETAIL = 'pages/goods/detail/detail'
const LOGIN = 'pages/login/login/login'
const CART = 'pages/goods/cart/cart'
const CHECKOUT = 'pages/order/payment/payment'
const ADDRESS = 'otherpages/member/address/address'
const PAY = 'pages/pay/index/index'
const RESULT = 'pages/pay/result/result'
const ORDERS = 'pages/order/list/list'

/** The frame of the page on top, when it has this route. */
function shown(page: Page, route: string) {
  // Without the covered filter, a page still lying beneath the current one would match as well.
  return page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)
}

/** Signs in as the demo member on the sign-in page, reading the captcha from its picture. */
async function signIn(page: Page): Promise<void> {
  const login = shown(page, LOGIN)
  // The picture arrives after the page does; reading the src before it is a data address would
  // give an empty code.
  await expect(login.locator('.login__captcha')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  const src = (await login.locator('.login__captcha').getAttribute('src')) ?? ''
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  // Picks the single digit out of each text element, in document order, so elements holding 1, 0
  // and 7 give "107".
  const code = [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
  await login.getByPlaceholder('请输入账号').fill('demo')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.locator('.sign-in-agreement__box').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

/** Opens the goods from its home card, signed in. */
async function openGoods(page: Page, name: string) {
  // Works signed out too, which the first purchase relies on.
  const home = await openHome(page)
  const card = home.locator('[data-goods-card]', { hasText: name }).first()
  await card.scrollIntoViewIfNeeded()
  await card.tap()
  const detail = shown(page, DETAIL)
  // Waiting for the heading means that the goods have loaded before a caller taps a button on the
  // page.
  await expect(detail.getByRole('heading', { name })).toBeVisible()
  return detail
}

/** Counts the orders the page asks the service to create. */
function countCreates(page: Page): { count: number } {
  // Returned as an object so that the caller sees later increments; a plain number would stay at
  // 0.
  const seen = { count: 0 }
  page.on('request', (request) => {
    // The method test leaves out the OPTIONS preflight that a browser may send to another origin,
    // which would otherwise inflate the count.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/ordercreate/create')
      seen.count += 1
  })
  return seen
}

const money = (page: Page, route: string, line: string) =>
  shown(page, route).locator(`[data-money] [data-line="${line}"]`)

test.describe('a purchase', () => {
  test('home → goods → cart → checkout with address, coupon and balance → demo payment → result → orders', async ({
    page,
  }) => {
    const detail = await openGoods(page, '大颗粒创意积木 120 粒')
    // Signed out, this tap leads to the sign-in page and adds nothing to the cart.
    await detail.getByRole('button', { name: '加入购物车' }).tap()
    await signIn(page)
    await expect(shown(page, DETAIL)).toBeVisible()
    // The first tap is not replayed after the sign-in, so it is made again; now it opens the
    // choice of goods, which still has to be confirmed.
    await detail.getByRole('button', { name: '加入购物车' }).tap()
    await detail.locator('.kd-goods-sku__confirm').tap()
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    await detail.getByRole('button', { name: '返回' }).tap()

    const home = shown(page, HOME)
    await expect(home).toBeVisible()
    await frame(page, HOME).locator('[data-bottom-nav]').getByText('购物车').tap()
    const cart = shown(page, CART)
    await expect(cart.locator('.cart-shop__name')).toHaveText('积木星球玩具店')
    await expect(cart.locator('[data-total]')).toHaveText('合计：¥127.20')
    await cart.locator('.van-stepper__plus').tap()
    // Two pieces at 127.20 make 254.40.
    await expect(cart.locator('[data-total]')).toHaveText('合计：¥254.40')
    await cart.locator('[data-settle]').tap()

    const checkout = shown(page, CHECKOUT)
    await expect(checkout.locator('[data-address]')).toContainText('王豆豆妈妈')
    await checkout.locator('[data-select-address]').tap()
    await shown(page, ADDRESS).locator('[data-address]', { hasText: '王奶奶' }).tap()
    // Choosing an address must return to the checkout by itself, since this locator needs the
    // checkout on top.
    await expect(checkout.locator('[data-address]')).toContainText('王奶奶')

    await checkout.locator('[data-coupon]').tap()
    await checkout.locator('[data-coupon-row]', { hasText: '积木星球无门槛券' }).tap()
    await checkout.locator('[data-popup="couponPopup"]').getByRole('button', { name: '确定' }).tap()
    await expect(checkout.locator('[data-coupon]')).toContainText('优惠5.00 元')
    await expect(money(page, CHECKOUT, 'coupon')).toContainText('-¥5.00')

    await checkout.getByRole('checkbox', { name: '使用余额' }).tap()
    await expect(money(page, CHECKOUT, 'balance')).toContainText('-¥128.50')
    // 254.40 less the coupon's 5.00 and the balance's 128.50 leaves 120.90, the sum that the pay
    // and result pages must repeat.
    await expect(checkout.locator('[data-pay-money]')).toHaveText('¥120.90')

    const creates = countCreates(page)
    await checkout.getByRole('button', { name: '提交订单' }).tap()
    const password = checkout.locator('[data-pay-password]')
    await expect(checkout.getByText('请输入支付密码')).toBeVisible()
    // Filling in the digits is enough to send them; no button is pressed. The wrong password must
    // leave the field usable for a second try.
    await password.fill('654321')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await password.fill('123456')

    const pay = shown(page, PAY)
    await expect(pay.locator('[data-amount]')).toContainText('¥120.90')
    await expect(pay.locator('[data-description]')).toHaveText('大颗粒创意积木 120 粒')
    // A plain number is compared once, without retrying, so this must follow the wait for the pay
    // page. By now one wrong and one right password have led to two create requests.
    expect(creates.count).toBe(2)
    await pay.getByRole('radio', { name: '演示支付' }).tap()
    await pay.getByRole('button', { name: '提交' }).tap()

    const result = shown(page, RESULT)
    await expect(result.locator('[data-outcome="paid"]')).toContainText('支付成功')
    await expect(result.locator('[data-outcome="paid"]')).toContainText('实付金额:120.90 元')
    const popup = result.locator('[data-popup]')
    await expect(popup).toContainText('购买 大颗粒创意积木 120 粒 成功')
    await popup.getByRole('button', { name: '查看' }).tap()
    await expect(shown(page, ORDERS)).toBeVisible()
    // The closing $ rules out further parameters: the popup must open the list with exactly this
    // status.
    await expect(page).toHaveURL(/#\/pages\/order\/list\/list\?status=waitconfirm$/)
  })

  test('"立即购买" reaches the checkout with one line, and five rapid taps on "提交订单" create one order', async ({
    page,
  }) => {
    // The return address has its own ? and =, so it is encoded to stay one parameter: ?sku_id=4
    // becomes %3Fsku_id%3D4.
    await page.goto(`/#/${LOGIN}?back=${encodeURIComponent('/pages/goods/detail/detail?sku_id=4')}`)
    await signIn(page)
    const detail = shown(page, DETAIL)
    await expect(detail.getByRole('heading', { name: '儿童安全水彩笔 24 色' })).toBeVisible()
    await detail.getByRole('button', { name: '立即购买' }).tap()
    await detail.locator('.kd-goods-sku__confirm').tap()

    const checkout = shown(page, CHECKOUT)
    await expect(checkout.locator('.order-shop__goods')).toHaveCount(1)
    await expect(checkout.locator('[data-pay-money]')).toHaveText('¥47.90')
    const creates = countCreates(page)
    // All five clicks happen in one synchronous run inside the page, with no answer or redraw
    // awaited between them. The page's guard must therefore take hold during the first click;
    // separate taps from the test would be slower and prove less.
    await checkout.getByRole('button', { name: '提交订单' }).evaluate((button: HTMLElement) => {
      for (let i = 0; i < 5; i += 1) button.click()
    })
    const pay = shown(page, PAY)
    await expect(pay.locator('[data-amount]')).toContainText('¥47.90')
    expect(creates.count).toBe(1)
    // This locator leaves out the covered filter on purpose, so a second pay page hidden beneath
    // the first would be counted.
    await expect(page.locator(`.page-frame[data-page="${PAY}"]`)).toHaveCount(1)
    // The checkout must have left the stack altogether, so going back from the pay page cannot
    // land on it.
    await expect(page.locator(`.page-frame[data-page="${CHECKOUT}"]`)).toHaveCount(0)
  })
})

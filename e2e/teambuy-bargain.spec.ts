/*
 * Plays a team purchase and a bargain from the goods page to the member's own list, saving
 * screenshots on the way. Both tests sign in through `signInAs`, move between routes with
 * `openRoute` and end the checkout in `payAt`, which stops once the pay page is shown. The steps
 * build on one another: the demo keeps teams, cuts and orders within the tab, so the same `page`
 * has to serve a whole test, even when the member changes.
 */
import { expect, test, type Page } from '@playwright/test'
import { LOGIN } from './support/sign-in'

const PINTUAN = 'promotionpages/pintuan/detail/detail'
const MY_SPELL = 'promotionpages/pintuan/my_spell/my_spell'
const BARGAIN = 'promotionpages/bargain/detail/detail'
const LAUNCH = 'promotionpages/bargain/launch/launch'
const MY_BARGAIN = 'promotionpages/bargain/my_bargain/my_bargain'
const CHECKOUT = 'pages/order/payment/payment'
const PAY = 'pages/pay/index/index'

function shown(page: Page, route: string) {
  return page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)
}

async function shot(page: Page, name: string): Promise<void> {
  // Names carry the prefix "teambuy-bargain-", and the files go to 'test-results' when SHOTS_DIR
  // is not set.
  await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results'}/teambuy-bargain-${name}.png` })
}

/** Signs in as `account` on the sign-in page; the demo keeps its state within the tab. */
async function signInAs(page: Page, account: 'demo' | 'demo2'): Promise<void> {
  await page.goto(`/#/${LOGIN}`)
  const login = shown(page, LOGIN)
  // The picture must have arrived before its `src` is read below, because that read does not
  // retry.
  await expect(login.locator('.login__captcha')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  const src = (await login.locator('.login__captcha').getAttribute('src')) ?? ''
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  const code = [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
  await login.locator('.sign-in-agreement__box').tap()
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  // The route was opened without a `back`, so the member centre follows. Waiting for it makes sure
  // the sign-in is complete before a caller loads another page.
  await expect(shown(page, 'pages/member/index/index')).toBeVisible()
}

/** Opens a route as a shared link does: the page alone. */
async function openRoute(page: Page, url: string): Promise<void> {
  await page.goto(url)
  // When `goto` changes only the part after `#`, the browser keeps the running document and its
  // page stack. The reload starts the app anew with this route alone.
  await page.reload()
}

/** Submits the checkout of a virtual item and waits for the pay page. */
async function payAt(page: Page, amount: string): Promise<void> {
  const checkout = shown(page, CHECKOUT)
  // The amount may be drawn more than once on the page; `first()` keeps Playwright's strict mode
  // from rejecting several matches.
  await expect(checkout.getByText(`¥${amount}`).first()).toBeVisible()
  await checkout.getByPlaceholder('请输入您的手机号码').fill('13800000000')
  await checkout.getByText('提交订单').tap()
  // The order exists once this page shows, but nothing is paid here, so callers check the state of
  // an order that was only submitted.
  await expect(shown(page, PAY)).toBeVisible()
  await expect(shown(page, PAY).getByText(amount).first()).toBeVisible()
}

test.describe('team buying and bargaining', () => {
  test('a team-buy goods → start a team → pay → the team in my_spell', async ({ page }) => {
    await signInAs(page, 'demo')
    await openRoute(page, `/#/${PINTUAN}?id=1`)
    const detail = shown(page, PINTUAN)
    // This element holds just the whole part of the price; the checkout below expects the full
    // 39.90.
    await expect(detail.locator('[data-int-price]')).toHaveText('39')
    await expect(detail.locator('[data-open-groups]')).toBeVisible()
    await expect(detail.locator('[data-countdown-block]')).toContainText('3人团')
    await shot(page, 'pintuan-detail')

    await detail.locator('[data-start-team]').tap()
    // Looked up from the page rather than from `detail`, so it is found wherever the goods sheet
    // is attached.
    await page.locator('.kd-goods-sku__confirm').tap()
    await payAt(page, '39.90')

    await openRoute(page, `/#/${MY_SPELL}`)
    const mine = shown(page, MY_SPELL)
    await expect(mine.locator('[data-team]').first()).toContainText('萌宠喂养一日游')
    // Accepts a team that is still gathering members as well as one that is complete.
    await expect(mine.locator('[data-team] [data-status]').first()).toHaveText(/拼团中|拼团成功/)
    await shot(page, 'my-spell')
  })

  test('a bargain → launch → cut by a second member → bought at the reached price → my_bargain', async ({
    page,
  }) => {
    await signInAs(page, 'demo')
    await openRoute(page, `/#/${BARGAIN}?id=1`)
    const detail = shown(page, BARGAIN)
    await expect(detail.locator('[data-start-bargain]')).toContainText('最低¥ 20.00')
    await detail.locator('[data-start-bargain]').tap()

    let launch = shown(page, LAUNCH)
    await expect(launch.locator('[data-launch-name]')).toHaveText('绘本馆借阅年卡')
    await expect(launch.locator('[data-cut-money]')).toHaveText('¥0.00')
    await expect(launch.locator('[data-launch-countdown]')).toBeVisible()
    // Taken after the launch page has shown its content, so it is the address of this launch. The
    // second member and later the owner open the same bargain through it.
    const url = page.url()
    await launch.locator('[data-cut]').tap()
    await expect(page.locator('[data-bargain-money]')).toBeVisible()
    // Closes the dialog with the cut amount before the test goes on with the page beneath.
    await page.getByRole('button', { name: '知道了' }).tap()
    await expect(launch.locator('[data-cut-record]')).toHaveCount(1)
    await shot(page, 'launch-own-cut')

    // Changes the member in the same tab; a new browser context would not hold the launch made
    // above.
    await signInAs(page, 'demo2')
    await openRoute(page, url)
    launch = shown(page, LAUNCH)
    await expect(launch.locator('[data-cut]')).toHaveText(/帮TA砍一刀/)
    await launch.locator('[data-cut]').tap()
    await expect(page.locator('[data-bargain-money]')).toBeVisible()
    await page.getByRole('button', { name: '知道了' }).tap()
    await expect(launch.locator('[data-cut-record]')).toHaveCount(2)
    // The helper sees both cuts but gets no buy button; that is left to the owner, who uses it
    // below.
    await expect(launch.locator('[data-buy]')).toHaveCount(0)

    await signInAs(page, 'demo')
    await openRoute(page, url)
    launch = shown(page, LAUNCH)
    // Back as the owner, the record of the second member must be there too, next to the owner's
    // own.
    await expect(launch.locator('[data-cut-record]')).toHaveCount(2)
    // Strips the currency sign, so "¥62.50" becomes "62.50". The text itself goes to `payAt`,
    // which makes the checkout and the pay page show exactly the price reached here.
    const reached = ((await launch.locator('[data-curr-price]').textContent()) ?? '').replace('¥', '').trim()
    expect(Number(reached)).toBeLessThan(100)
    await shot(page, 'launch-progress')
    await launch.locator('[data-buy]').tap()
    await payAt(page, reached)

    await openRoute(page, `/#/${MY_BARGAIN}`)
    const mine = shown(page, MY_BARGAIN)
    await expect(mine.locator('[data-launch]').first()).toContainText('绘本馆借阅年卡')
    // "已下单" is the state after ordering, which fits a flow that ends at the pay page.
    await expect(mine.locator('[data-launch] [data-status]').first()).toHaveText('已下单')
    await shot(page, 'my-bargain')
  })
})

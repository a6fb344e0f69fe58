/*
 * Follows a signed-in member through the wallet and through the children's video corner. Both
 * tests start with `signInFromCentre`, which leaves the member centre on top, and then go deeper
 * page by page. Locators made by `frame` match a page only while it is uncovered, so one made
 * early, such as `balance` or `centre`, can be used again when the pages above it have closed. The
 * expected sums and row counts rest on the demo's starting data and on the order of the steps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { LOGIN, signIn } from './support/sign-in'

const CENTRE = 'pages/member/index/index'
const WALLET = 'otherpages/member/account/account'
const BALANCE = 'otherpages/member/balance/balance'
const WITHDRAWAL = 'otherpages/member/apply_withdrawal/apply_withdrawal'
const LEDGER = 'otherpages/member/balance_detail/balance_detail'
const RECHARGE = 'otherpages/recharge/list/list'
const CORNER = 'pages/member/listenandwatch/index/index'
const PLAYER = 'pages/member/listenandwatch/play/play/play'

/** The frame of the page on top with this route. */
const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)

/**
 * Searches the whole page instead of one frame, so a message is found even when the page that
 * raised it closes.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)

async function signInFromCentre(page: Page): Promise<Locator> {
  await page.goto(`/#/${CENTRE}`)
  const centre = frame(page, CENTRE)
  await centre.locator('[data-sign-in]').tap()
  await signIn(page)
  // `signIn` returns right after its last tap; this waits until the sign-in page is no longer on
  // top.
  await expect(frame(page, LOGIN)).toHaveCount(0)
  // The nickname shows that the centre has taken over the new sign-in, which the entries opened
  // next depend on.
  await expect(centre.locator('[data-nickname]')).toHaveText('豆豆妈妈')
  return centre
}

test('a member withdraws from the balance, finds it under "支出", and orders a recharge', async ({
  page,
}) => {
  const centre = await signInFromCentre(page)
  await centre.locator('[data-entry="wallet"]').tap()
  await frame(page, WALLET).locator('[data-balance]').tap()

  const balance = frame(page, BALANCE)
  await expect(balance.locator('[data-total]')).toHaveText('128.50')
  await expect(balance.locator('[data-balance-money]')).toHaveText('128.50')

  await balance.locator('[data-withdraw]').tap()
  const form = frame(page, WITHDRAWAL)
  await form.locator('[data-account="2"]').tap()
  // More than the 128.50 available, so the form must refuse it and stay open for the second
  // amount.
  await form.locator('[data-amount]').fill('200')
  await form.locator('[data-submit]').tap()
  await expect(toast(page, '提现金额不能超过可提现余额')).toBeVisible()
  await form.locator('[data-amount]').fill('20')
  await form.locator('[data-submit]').tap()
  await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible()
  // The form closes by itself after a successful request, which uncovers the balance page again.
  await expect(form).toHaveCount(0)
  // 128.50 - 20 = 108.50, shown without reloading the page, so the balance must refresh when it
  // returns to the top.
  await expect(balance.locator('[data-balance-money]')).toHaveText('108.50')
  await expect(balance.locator('[data-total]')).toHaveText('108.50')

  await balance.locator('[data-ledger]').tap()
  const ledger = frame(page, LEDGER)
  await expect(ledger.locator('[data-ledger-row]')).toHaveCount(5)
  await ledger.getByRole('tab', { name: '支出' }).tap()
  // The tab narrows the five rows to the two outgoing ones; the withdrawal made above must come
  // first, with a minus sign.
  await expect(ledger.locator('[data-ledger-row]')).toHaveCount(2)
  await expect(ledger.locator('[data-ledger-row]').first()).toContainText('提现')
  await expect(ledger.locator('[data-ledger-row] [data-amount]').first()).toHaveText('-20.00')
  // Returns from the ledger to the balance page, where the recharge entry is.
  await page.goBack()

  // The pay page takes the order from here (it opens with the order's number).
  await balance.locator('[data-recharge]').tap()
  const recharge = frame(page, RECHARGE)
  await recharge.locator('[data-package="2"]').tap()
  await expect(recharge.locator('[data-submit]')).toContainText('立即充值 ¥100.00')
  // Set up before the tap, so that the answer can't arrive unobserved.
  const created = page.waitForResponse((res) => res.url().endsWith('/memberrecharge/api/ordercreate/create'))
  await recharge.locator('[data-submit]').tap()
  const answer = (await (await created).json()) as { code: number; data: string }
  expect(answer.code).toBe(0)
  // The order number is "RC" followed by digits alone, as in "RC1024"; the test ends once the
  // order is created.
  expect(answer.data).toMatch(/^RC\d+$/)
})

test('a parent opens the children’s corner, plays a video and its next episode, and is back at the member centre', async ({
  page,
}) => {
  // The browser refuses orientation locks outside full screen; record what the app asks for.
  await page.addInitScript(() => {
    // Init scripts run in a new document before the app's own, so the list is ready for the first
    // request and starts empty after a full load.
    const asked: string[] = []
    Object.defineProperty(window, '__locks', { value: asked })
    // Replaced on the prototype, so a call through `screen.orientation` lands here as well.
    Object.defineProperty(ScreenOrientation.prototype, 'lock', {
      configurable: true,
      value: (type: string) => {
        asked.push(type)
        // Answers as a granted lock would, so the app does not take its path for a refusal.
        return Promise.resolve()
      },
    })
  })
  const locks = () => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks.slice())

  const centre = await signInFromCentre(page)
  await centre.locator('[data-songs]').tap()
  const corner = frame(page, CORNER)
  await expect(corner.getByText('豆豆同学听音乐')).toBeVisible()
  await expect(corner.locator('[data-video]').first()).toBeVisible()

  await corner.locator('[data-video="1"]').tap()
  const player = frame(page, PLAYER)
  await expect(player.locator('[data-name]')).toHaveText('一闪一闪小星星')
  // Compares just the latest request; earlier ones don't matter.
  expect((await locks()).slice(-1)).toEqual(['landscape-primary'])

  const video = player.locator('video')
  await expect(video).toHaveAttribute('src', /\/media\/demo\/videos\/1\.webm$/)
  await video.evaluate((el: HTMLVideoElement) => {
    // Browsers may block playback with sound that no user gesture started. The promise returned
    // below makes the step fail if playing is refused.
    el.muted = true
    return el.play()
  })
  // A correct `src` does not prove that the file plays; a position beyond 0.2 seconds does.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime)).toBeGreaterThan(0.2)

  await expect(player.locator('[data-episode]')).toHaveCount(4)
  await expect(player.locator('[data-episode="0"]')).toHaveText('正在播放')
  // Episodes count from 0 here, so index 1 is the second one: the message says "第2集" and the file
  // is 2.webm.
  await player.locator('[data-episode="1"]').tap()
  await expect(toast(page, '切换成功，为您播放第2集')).toBeVisible()
  await expect(video).toHaveAttribute('src', /\/media\/demo\/videos\/2\.webm$/)
  // 2 is HAVE_CURRENT_DATA: the new file has been decoded at least up to the current frame.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThanOrEqual(2)

  await player.locator('[data-back]').tap()
  await expect(corner).toBeVisible()
  // Leaving the player must ask for portrait again, or the corner would stay in landscape on a
  // phone.
  expect((await locks()).slice(-1)).toEqual(['portrait-primary'])
  await corner.locator('[data-back]').tap()
  await expect(centre).toBeVisible()
})

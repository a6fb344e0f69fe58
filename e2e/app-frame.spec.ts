/*
 * Moves through the app by address, tap, browser back and reload, and checks after each move which
 * page frames exist and which one shows. Two checks carry the meaning: a hidden frame with a count
 * of 1 is a page kept under another, while a count of 0 is a page that is gone. Playwright gives
 * every test a fresh browser context, so the tests share no state and can run in any order.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, frame, openHome } from './support/home'

const LOGIN = 'pages/login/login/login'
const WEB = 'otherpages/web/web'
const OUTSIDE = 'https://example.com/activity?a=1&b=2'

/** Opens a route in the running app as an edited or shared address does. */
async function openAddress(page: Page, url: string): Promise<void> {
  // Changing the hash keeps the running document, so the app must react to the new address with
  // its stack still in place, which a full page load would not test.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${url}`)
}

test.describe('app frame', () => {
  test('opens on the home page', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, HOME)).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/index\/index\/index$/)
  })

  test('a deep link opens its page with its options, and a reload keeps it', async ({ page }) => {
    // OUTSIDE carries its own `?` and `&`. Unencoded, `&b=2` could be read as a second option of
    // the route and `src` would end at `a=1`.
    await page.goto(`/#/${WEB}?src=${encodeURIComponent(OUTSIDE)}`)
    await expect(frame(page, WEB)).toBeVisible()
    await expect(frame(page, WEB).locator('iframe')).toHaveAttribute('src', OUTSIDE)

    await page.reload()
    await expect(frame(page, WEB)).toBeVisible()
    await expect(frame(page, WEB).locator('iframe')).toHaveAttribute('src', OUTSIDE)
    // The reloaded stack holds the linked page alone, with no home page put under it.
    await expect(frame(page, HOME)).toHaveCount(0)
  })

  test('a page opened on top covers the home page, and browser back returns to it', async ({ page }) => {
    await openHome(page)
    // Without a sign-in the scan icon asks for one first.
    await frame(page, HOME).getByAltText('扫一扫').tap()
    await expect(frame(page, LOGIN)).toBeVisible()
    await expect(frame(page, HOME)).toBeHidden()
    // toBeHidden also passes when nothing matches, so the count is what proves that the home page
    // is still mounted.
    await expect(frame(page, HOME)).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/login\/login\/login\?back=%2Fpages%2Fscan%2Fscan$/)

    await page.goBack()
    await expect(frame(page, HOME)).toBeVisible()
    await expect(frame(page, LOGIN)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index\/index$/)
  })

  test('a reload on a page opened on top keeps that page and its options', async ({ page }) => {
    await openHome(page)
    await frame(page, HOME).getByAltText('扫一扫').tap()
    await expect(frame(page, LOGIN)).toBeVisible()

    await page.reload()
    await expect(frame(page, LOGIN)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login\/login\?back=%2Fpages%2Fscan%2Fscan$/)
  })

  test('an address of no page opens nothing and says so', async ({ page }) => {
    await openHome(page)
    await openAddress(page, '/pages/nowhere/nowhere/nowhere')
    await expect(page.getByText('功能开发中，敬请期待！')).toBeVisible()
    await expect(frame(page, HOME)).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})

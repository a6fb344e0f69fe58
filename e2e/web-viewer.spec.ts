/*
 * Checks the page that shows a web address in an iframe: which addresses it accepts, what survives
 * a reload and where its back arrow leads. The address travels in the `src` option of the hash
 * route, encoded so that its own characters stay inside one value. A request to the allowed site
 * is answered by the handler set before each test, which therefore has to be in place before the
 * first navigation.
 */
import { expect, test, type Page } from '@playwright/test'

const HOME = 'pages/index/index/index'
const WEB = 'otherpages/web/web'
const ALLOWED = 'https://example.com/'

function frame(page: Page, route: string) {
  // Matches covered pages as well, so the counts below speak of the whole stack.
  return page.locator(`.page-frame[data-page="${route}"]`)
}

test.beforeEach(async ({ page }) => {
  // The allowed site is answered here, so the test needs no outside network.
  await page.route('https://example.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><title>x</title><h1>示例网页</h1>',
    }),
  )
})

test.describe('web page viewer', () => {
  test('a deep link shows the allowed address; the arrow lands on the home page', async ({ page }) => {
    await page.goto(`/#/${WEB}?src=${encodeURIComponent(ALLOWED)}`)
    const viewer = frame(page, WEB)
    await expect(viewer).toBeVisible()
    await expect(viewer.locator('iframe')).toHaveAttribute('src', ALLOWED)
    // Looks inside the iframe: the heading comes from the answer set above, so the address was
    // really loaded and not just written to the attribute.
    await expect(page.frameLocator(`.page-frame[data-page="${WEB}"] iframe`).locator('h1')).toHaveText(
      '示例网页',
    )

    // A deep link has no page beneath it, so the arrow must open the home page in place of going
    // back.
    await viewer.getByRole('button', { name: '返回' }).tap()
    await expect(frame(page, HOME)).toBeVisible()
    await expect(frame(page, WEB)).toHaveCount(0)
  })

  test('a reload keeps the viewer with its address', async ({ page }) => {
    await page.goto(`/#/${WEB}?src=${encodeURIComponent(ALLOWED)}`)
    await expect(frame(page, WEB).locator('iframe')).toHaveAttribute('src', ALLOWED)
    await page.reload()
    await expect(frame(page, WEB)).toBeVisible()
    await expect(frame(page, WEB).locator('iframe')).toHaveAttribute('src', ALLOWED)
  })

  test('an address outside the allowed sites is refused with a message', async ({ page }) => {
    await page.goto(`/#/${WEB}?src=https://evil.test/`)
    const viewer = frame(page, WEB)
    await expect(viewer.getByRole('alert')).toContainText('无法打开此网页')
    await expect(viewer.getByRole('alert')).toContainText('该网站不在允许打开的网站之列')
    // No iframe may exist at all, so the refused address is not loaded behind the message.
    await expect(viewer.locator('iframe')).toHaveCount(0)
  })

  test('the arrow goes back one page when the viewer was opened from another page', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, HOME)).toBeVisible()
    // Setting the hash inside the running document keeps the home page on the stack below the
    // viewer.
    await page.evaluate(
      (hash) => {
        location.hash = hash
      },
      `#/${WEB}?src=${encodeURIComponent(ALLOWED)}`,
    )
    await expect(frame(page, WEB)).toBeVisible()
    await frame(page, WEB).getByRole('button', { name: '返回' }).tap()
    await expect(frame(page, HOME)).toBeVisible()
    // One frame means that the arrow returned to the existing home page and did not put a second
    // one on top.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})

import { expect, test } from '@playwright/test'
import { HOME, frame, popWindowClose, popWindowShows } from './support/home'
import { LOGIN, signIn } from './support/sign-in'

// Without a position there is no city prompt: the baby pop-up is the first to need the pop-ups' code.
test.use({ permissions: [] })

test('a pop-up whose code did not come leaves the home page working, and opens at the next tap', async ({
  page,
  context,
}) => {
  // The pop-ups' code does not come until the test lets it.
  let refused = 0
  let offline = true
  await context.route(/\/assets\/tiro-popups-[\w-]+\.js$/, (route) => {
    if (!offline) return route.continue()
    refused += 1
    return route.abort('internetdisconnected')
  })
  await page.goto(`/#/${LOGIN}`)
  await signIn(page)
  // Signed in, the member centre is shown; its bottom bar leads home.
  await expect(frame(page, LOGIN)).toHaveCount(0)
  await page
    .locator('.page-frame:not(.page-frame--covered) [data-bottom-nav]')
    .getByText('首页', { exact: true })
    .tap()
  const home = frame(page, HOME)
  await expect(home.locator('.diy-search__baby-name')).toHaveText('豆豆')
  if (await popWindowShows(page)) await popWindowClose(page).tap()
  await expect(popWindowClose(page)).toBeHidden()

  const mask = home.locator('[data-popup-mask].tiro-popups--shown')
  await home.locator('[data-baby]').tap()
  await expect.poll(() => refused).toBeGreaterThan(0)
  await expect(mask).toHaveCount(0)
  // The page still answers.
  await expect(home.locator('[data-goods-card]').first()).toBeVisible()

  offline = false
  await home.locator('[data-baby]').tap()
  await expect(mask).toContainText('添加您的宝宝')
  await mask.tap({ position: { x: 20, y: 600 } })
  await expect(mask).toHaveCount(0)
})

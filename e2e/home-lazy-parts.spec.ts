import { expect, test } from '@playwright/test'
import { HOME, frame, popWindowClose } from './support/home'
import { LOGIN, signIn } from './support/sign-in'

// Without a position there is no city prompt: the baby pop-up is the first pop-up to ask for its code.
test.use({ permissions: [] })

test('parts whose code did not come leave the home page working, and a pop-up opens at the next tap', async ({
  page,
  context,
}) => {
  await page.goto(`/#/${LOGIN}`)
  await signIn(page)
  await expect(frame(page, LOGIN)).toHaveCount(0)

  // From here the code of the parts drawn after the first screen (pop-ups, bottom bar, empty block)
  // does not come until the test lets it.
  let refused = 0
  let offline = true
  await context.route(/\/assets\/home-later-[\w-]+\.js$/, (route) => {
    if (!offline) return route.continue()
    refused += 1
    return route.abort('internetdisconnected')
  })
  await page.goto(`/#/${HOME}`)
  await page.reload()
  const home = frame(page, HOME)
  await expect(home.locator('.diy-search__baby-name')).toHaveText('豆豆')
  await expect(home.locator('[data-goods-card]').first()).toBeVisible()
  await expect.poll(() => refused).toBeGreaterThan(0)
  await expect(popWindowClose(page)).toHaveCount(0)

  const mask = home.locator('[data-popup-mask].tiro-popups--shown')
  const before = refused
  await home.locator('[data-baby]').tap()
  await expect.poll(() => refused).toBeGreaterThan(before)
  await expect(mask).toHaveCount(0)
  // The page still answers.
  await home.locator('[data-goods-card]').first().scrollIntoViewIfNeeded()

  offline = false
  await home.locator('[data-baby]').tap()
  await expect(mask).toContainText('添加您的宝宝')
  await mask.tap({ position: { x: 20, y: 600 } })
  await expect(mask).toHaveCount(0)
})

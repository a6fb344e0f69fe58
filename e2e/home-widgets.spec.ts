/*
 * Exercises the home page as a phone user would: scrolling its goods list, moving between pages by
 * the bottom bar, and answering the city prompt. The number of goods cards serves as a marker
 * throughout, since the list starts at 10 and grows by 10 at its end. It shows that more was
 * loaded, and later that a page was returned to and not opened anew. The number of page frames
 * does the same for the stack.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, frame, openHome, shownPopup } from './support/home'

const MEMBER = 'pages/member/index/index'

/** Scrolls the home list down a screen at a time, as a finger would, until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Tests `done` before each step, so nothing moves if it already holds. After 40 steps it gives
  // up quietly, and the caller's next check has to report the failure.
  for (let step = 0; step < 40 && !(await done()); step += 1) {
    // The wheel acts on what lies under the pointer, so the pointer is placed over the list first,
    // in the middle of the 390 wide screen.
    await page.mouse.move(195, 600)
    await page.mouse.wheel(0, 700)
    // Gives a load set off by this step time to add its cards before `done` looks again; otherwise
    // the scrolling could run on past the batch.
    await page.waitForTimeout(250)
  }
}

test.describe('home widgets', () => {
  test('the demo decoration draws the search bar, the ads and tiles, and two columns of goods that load more at the end', async ({
    page,
  }) => {
    const home = await openHome(page)

    const search = home.locator('.diy-search')
    await expect(search.getByPlaceholder('商品搜索')).toBeVisible()
    await expect(search.locator('[data-fixed-tab]')).toHaveText(['首页', '艺术教育', '亲子活动', '户外乐园'])
    await expect(search.getByText('分类')).toBeVisible()
    await expect(search.getByAltText('扫一扫')).toBeVisible()

    await expect(home.locator('[data-ads="carousel"] .diy-img-ads__page').first()).toBeVisible()
    const tiles = home.locator('.promotion-tiles [data-tile]')
    await expect(tiles).toHaveText([
      /^特价秒杀/,
      /超值组合项目多体验多/,
      '',
      /^领券中心狂撒福利/,
      /^区域活动天天红包/,
    ])
    // toHaveText compares only text, so this tile's picture is checked on its own.
    await expect(tiles.nth(2).locator('img')).toBeVisible()

    const cards = home.locator('[data-goods-card]')
    await expect(cards).toHaveCount(10)
    // Two columns: even positions on the left, odd ones on the right, side by side.
    const columns = home.locator('.diy-goods-list1 .kd-goods-item-row1__column')
    await expect(columns).toHaveCount(2)
    await expect(columns.nth(0).locator('[data-goods-card]')).toHaveCount(5)
    await expect(columns.nth(1).locator('[data-goods-card]')).toHaveCount(5)
    const left = await columns.nth(0).locator('[data-goods-card]').first().boundingBox()
    const right = await columns.nth(1).locator('[data-goods-card]').first().boundingBox()
    // boundingBox gives null for an element that is not visible. This check is what makes the `!`
    // marks below hold.
    expect(left && right).toBeTruthy()
    // The right card starts where the left one ends or later: with a left card at 10 and 180 wide,
    // it must start at 190 or beyond.
    expect(right!.x).toBeGreaterThanOrEqual(left!.x + left!.width)
    // Allows under 2 pixels of difference, so that rounding does not fail two cards that stand
    // level.
    expect(Math.abs(right!.y - left!.y)).toBeLessThan(2)
    expect(right!.x + right!.width).toBeLessThanOrEqual(390)

    // Stops at the first growth, so the exact 20 that follows means one batch came and not
    // several.
    await scrollUntil(page, async () => (await cards.count()) > 10)
    await expect(cards).toHaveCount(20)
    // The search bar's ad strip shows once the list is scrolled down.
    await expect(search.locator('[data-top-ad]')).toBeVisible()

    await scrollUntil(page, async () => (await cards.count()) > 20)
    await expect(cards).toHaveCount(30)
  })

  test('a bottom-bar item opens its page, and the item of a page on the stack goes back to it', async ({
    page,
  }) => {
    const home = await openHome(page)
    const cards = home.locator('[data-goods-card]')
    // Loads a second batch before leaving. A newly opened home page would show 10 goods, so the 20
    // at the end tell the kept page from a new one.
    await scrollUntil(page, async () => (await cards.count()) > 10)
    await expect(cards).toHaveCount(20)
    const bar = home.locator('[data-bottom-nav]')
    await expect(bar.locator('.diy-bottom-nav__item')).toHaveCount(5)
    await expect(bar.locator('.diy-bottom-nav__item--current')).toHaveText('首页')
    await expect(bar.locator('.diy-bottom-nav__item--raised')).toHaveText('区域活动')

    await bar.getByText('我的', { exact: true }).tap()
    const member = frame(page, MEMBER)
    await expect(member).toBeVisible()
    await expect(home).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/member\/index\/index$/)

    // Both pages have a bar of their own and the home page stays mounted underneath, so the lookup
    // is limited to the member page's frame.
    const memberBar = member.locator('[data-bottom-nav]')
    await expect(memberBar.locator('.diy-bottom-nav__item--current')).toHaveText('我的')
    await memberBar.getByText('首页', { exact: true }).tap()
    await expect(home).toBeVisible()
    // One frame left means that the member page was taken off the stack, and no second home page
    // was put on top of it.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/index\/index\/index$/)
    // Gone back to, not opened again: the home page still holds the goods it had loaded.
    await expect(cards).toHaveCount(20)
  })

  test('the city prompt masks the whole screen: a tap on the bottom bar under it only closes the prompt', async ({
    page,
  }) => {
    const home = await openHome(page, { keepCityPrompt: true })
    const prompt = shownPopup(page)
    await expect(prompt).toContainText('检测到位置是:杭州市，是否【切换】')
    const mine = home.locator('[data-bottom-nav]').getByText('我的', { exact: true })
    const box = await mine.boundingBox()
    expect(box).toBeTruthy()
    // Taps raw coordinates at the item's centre. A locator's tap would wait for the item to be
    // uncovered and time out under the mask. With a box at 312, 780 of 78 by 50, the tap lands at
    // 351, 805.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await expect(prompt).toHaveCount(0)
    // Still one frame, so the tap did not pass through the mask to the item and open the member
    // page.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(frame(page, HOME)).toBeVisible()
  })
})

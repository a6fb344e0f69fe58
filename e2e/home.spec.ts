/*
 * Drives the home page as a member's finger would: its drawn blocks, the pop-window's closing
 * count, the city picker, the pull to refresh and the way to the goods search. Most tests begin
 * with openHome and go on from the page it returns; the pop-window test loads the root address
 * itself and counts closings across reloads. The pull is built from raw touch events, the other
 * gestures are plain taps.
 */
import { expect, test, type Page } from '@playwright/test'
import { HOME, frame, openHome, popWindowClose, popWindowShows, shownPopup } from './support/home'

const CITY = 'otherpages/index/city/city'
const SEARCH = 'otherpages/goods/search/search'

/** A finger dragging down the page, as the touch events of the screen report it. */
async function pullDown(page: Page, from: number, to: number): Promise<void> {
  // Playwright's own touchscreen offers taps but no drag, so the events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  // Moves go in steps of 40 pixels, the first one on the start point: 200 to 520 sends nine, at
  // 200, 240 and so on up to 520. A distance that is no multiple of 40 stops short of the end.
  for (let y = from; y <= to; y += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('home page', () => {
  test('draws the decoration: search bar, picture ads with the tiles, and goods in two columns', async ({
    page,
  }) => {
    const home = await openHome(page)
    await expect(home.getByPlaceholder('商品搜索')).toBeVisible()
    await expect(home.locator('.diy-search .location')).toContainText('晴26℃')
    const tiles = home.locator('.diy-img-ads')
    for (const tile of ['特价秒杀', '超值组合', '领券中心', '区域活动'])
      await expect(tiles.getByText(tile)).toBeVisible()
    const cards = home.locator('[data-goods-card]')
    // evaluateAll reads at once without waiting, so a second card has to be drawn before the edges
    // are measured.
    await expect(cards.nth(1)).toBeVisible()
    const lefts = await cards.evaluateAll((els) =>
      els.map((el) => Math.round(el.getBoundingClientRect().left)),
    )
    // Cards of one column share a left edge, and rounding hides fractions of a pixel, so two
    // distinct values mean two columns.
    expect(new Set(lefts).size).toBe(2)
    await expect(home.locator('.diy-bottom-nav')).toBeVisible()
  })

  test('shows the pop-window until it has been closed as often as its count, also after reloads', async ({
    page,
  }) => {
    await page.goto('/')
    for (let closing = 1; closing <= 2; closing += 1) {
      expect(await popWindowShows(page)).toBe(true)
      await popWindowClose(page).tap()
      await expect(popWindowClose(page)).toBeHidden()
      await page.reload()
      // The reload must have drawn the page before the next round asks whether the window shows;
      // after the second closing the answer turns to false.
      await expect(frame(page, HOME).locator('.diy-search')).toBeVisible()
    }
    expect(await popWindowShows(page)).toBe(false)
    await expect(frame(page, HOME).locator('.pop-window')).toBeHidden()
  })

  test('a city chosen in the picker is shown on the home page', async ({ page }) => {
    await openHome(page, { keepCityPrompt: true })
    // The phone is in Hangzhou: the search bar offers the located city first; the member takes it.
    await frame(page, HOME).getByText('检测到位置是:杭州市').waitFor()
    await frame(page, HOME).getByText('【切换】').tap()
    // Waits for the prompt to go, as it could otherwise catch the tap meant for the search bar.
    await expect(shownPopup(page)).toHaveCount(0)
    await frame(page, HOME).locator('.diy-search .location').tap()
    const picker = frame(page, CITY)
    await expect(picker).toBeVisible()
    await picker.getByPlaceholder('请输入城市名称或首字母').fill('上海')
    await picker.getByText('上海市', { exact: true }).tap()
    await expect(frame(page, HOME)).toBeVisible()
    await expect(frame(page, HOME).locator('.diy-search .location')).toContainText('上海市')
  })

  test('a pull from the top tells "刷新成功" and reloads nothing but the goods', async ({ page }) => {
    const home = await openHome(page)
    await expect(home.locator('[data-goods-card]').first()).toBeVisible()
    const reloads: string[] = []
    // Listening starts after the first load, whose own requests would otherwise count as reloads.
    page.on('request', (request) => {
      if (/\/api\/(diyview\/info|ad\/ads|base\.baseinfo\/)/.test(request.url())) reloads.push(request.url())
    })
    await pullDown(page, 200, 520)
    await expect(home.locator('.refresh__ring')).toBeVisible()
    await expect(page.getByText('刷新成功')).toBeVisible()
    expect(reloads).toEqual([])
    await expect(home.locator('[data-goods-card]').first()).toBeVisible()
  })

  test('the search box opens the goods search page, which keeps the searched word', async ({ page }) => {
    const home = await openHome(page)
    await home.locator('.diy-search__box').tap()
    const search = frame(page, SEARCH)
    await expect(search).toBeVisible()
    await expect(search.getByText('暂无搜索记录')).toBeVisible()
    await search.getByPlaceholder('请输入您要搜索的商品').fill('美术')
    await search.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(search.locator('.goods-search__word')).toHaveText(['美术'])
  })
})

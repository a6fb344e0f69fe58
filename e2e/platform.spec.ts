import { expect, test, type Page } from '@playwright/test'
import { HOME, frame, openHome, popWindowShows } from './support/home'

const CENTRE = 'pages/member/index/index'
const LOGIN = 'pages/login/login/login'
const SEARCH = 'otherpages/goods/search/search'
const COUPONS = 'otherpages/couponlist/couponlist'

/** The route the address names and the routes of the frames drawn, the shown one last. */
async function shownState(page: Page): Promise<{ address: string; shown: string[]; frames: number }> {
  return page.evaluate(() => {
    const route = location.hash.replace(/^#\/?/, '').split('?')[0] ?? ''
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')]
    const shown = frames
      .filter((el) => !el.classList.contains('page-frame--covered'))
      .map((el) => el.dataset.page ?? '')
    return { address: route, shown, frames: frames.length }
  })
}

/** Waits until the address names the one page shown, and returns that page's route. */
async function inStep(page: Page): Promise<string> {
  await expect
    .poll(async () => {
      const { address, shown } = await shownState(page)
      return shown.length === 1 && shown[0] === address
    })
    .toBe(true)
  return (await shownState(page)).address
}

/** Home, then the member centre from the bottom bar, then the sign-in page from a guarded entry. */
async function openThreePages(page: Page): Promise<void> {
  const home = await openHome(page)
  await home.locator('.diy-bottom-nav').getByText('我的').tap()
  await expect(frame(page, CENTRE)).toBeVisible()
  await frame(page, CENTRE).getByRole('button', { name: '我的订单' }).tap()
  await expect(frame(page, LOGIN)).toBeVisible()
  expect((await shownState(page)).frames).toBe(3)
}

test.describe('browser history', () => {
  test('fast back, back and forward leave the address naming the page shown', async ({ page }) => {
    await openThreePages(page)
    await page.goBack()
    await page.goBack()
    await page.goForward()

    const route = await inStep(page)
    expect([HOME, CENTRE]).toContain(route)
    // From there the history still holds one entry per page: back ends on the home page.
    if (route === CENTRE) await page.goBack()
    expect(await inStep(page)).toBe(HOME)
    expect((await shownState(page)).frames).toBe(1)
  })

  test('forward into a closed page and straight back stay in the app, in step', async ({ page }) => {
    await openThreePages(page)
    await page.goBack()
    expect(await inStep(page)).toBe(CENTRE)

    // The forward is refused (the page was closed); the back then goes back from where it lands.
    await page.goForward()
    await page.goBack()
    const route = await inStep(page)
    expect([HOME, CENTRE]).toContain(route)
    if (route === CENTRE) await page.goBack()
    expect(await inStep(page)).toBe(HOME)
    expect((await shownState(page)).frames).toBe(1)
    await expect(frame(page, HOME)).toBeVisible()
  })
})

test('a search word made in another tab is kept when this tab searches', async ({ context }) => {
  const first = await context.newPage()
  const second = await context.newPage()
  // Both tabs start before either searches; the second one already shows the search page.
  await first.goto(`/#/${SEARCH}`)
  await second.goto(`/#/${SEARCH}`)
  await expect(frame(second, SEARCH).getByText('暂无搜索记录')).toBeVisible()

  await frame(first, SEARCH).getByPlaceholder('请输入您要搜索的商品').fill('积木')
  await frame(first, SEARCH).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(first).not.toHaveURL(new RegExp(SEARCH))

  await frame(second, SEARCH).getByPlaceholder('请输入您要搜索的商品').fill('绘画')
  await frame(second, SEARCH).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(second).not.toHaveURL(new RegExp(SEARCH))

  await first.goto(`/#/${SEARCH}`)
  await first.reload()
  const words = frame(first, SEARCH).locator('.goods-search__word')
  await expect(words).toHaveText(['绘画', '积木'])
})

test('a tap on the pop-window picture answers: its page opens, or the toast says it is not there yet', async ({
  page,
}) => {
  await page.goto('/')
  expect(await popWindowShows(page)).toBe(true)
  await frame(page, HOME).locator('.pop-window__picture').tap()
  await expect(page.getByText('功能开发中，敬请期待！').or(frame(page, COUPONS))).toBeVisible()
})

/*
 * Walks the built app through two journeys, a visitor who opens goods and searches, and a guarded
 * entry that leads through the sign-in. Meanwhile an automatic fixture listens in the background
 * and gathers problems and service origins in one object per test. Each journey ends by handing
 * that object to a shared check, so a problem from an early step is reported after the walk's own
 * steps have passed.
 */
import { expect, test as base, type Page } from '@playwright/test'
import { frame, openHome } from './support/home'

// The production build, served as a site is, talking to the demo service over HTTP (no service worker).
const LOGIN = 'pages/login/login/login'
const CENTRE = 'pages/member/index/index'
const SEARCH = 'otherpages/goods/search/search'
const DETAIL = 'pages/goods/detail/detail'

interface Reports {
  problems: string[]
  /**
   * A set, so that many answers from one host count once and its size is the number of hosts.
   */
  serviceOrigins: Set<string>
}

declare global {
  interface Window {
    /**
     * Optional because the function exists just where the fixture has exposed it, hence the `?.`
     * at its call.
     */
    reportProblem?: (text: string) => Promise<void>
  }
}

// Every walk fails on a refused source, a console error or an error of the page, and records where
// the service answers came from.
const test = base.extend<{ reports: Reports }>({
  reports: [
    async ({ page }, use) => {
      const reports: Reports = { problems: [], serviceOrigins: new Set() }
      // The script below runs inside the browser and cannot reach `reports`; this binding carries
      // its text back to the test process. It has to be in place before the first navigation.
      await page.exposeBinding('reportProblem', (_, text: string) => {
        reports.problems.push(text)
      })
      // Runs in each new document before the page's own scripts, so refusals during start-up are
      // heard too.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          void window.reportProblem?.(`refused: ${e.effectiveDirective} ${e.blockedURI || '(inline)'}`)
        })
      })
      page.on('console', (message) => {
        // Warnings and plain logs are let through; messages of type error count as problems.
        if (message.type() === 'error') reports.problems.push(`console: ${message.text()}`)
      })
      page.on('pageerror', (error) => reports.problems.push(`page: ${error.message}`))
      page.on('response', (response) => {
        const url = new URL(response.url())
        // Pictures under /upload/ do not count here, just paths such as /api/ordercreate/create.
        if (url.pathname.startsWith('/api/')) reports.serviceOrigins.add(url.origin)
      })
      // The test body runs during this call, with the listeners already attached. Nothing is
      // asserted afterwards, so a new test must call `expectServedOverHttp` itself.
      await use(reports)
    },
    { auto: true },
  ],
})

/** The digits drawn in the captcha picture (an SVG data address). */
async function captchaCode(page: Page): Promise<string> {
  // The caller must first wait until the picture has its data address. With no src the result is
  // an empty code, not an error.
  const src = (await frame(page, LOGIN).locator('.login__captcha').getAttribute('src')) ?? ''
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  // Each digit stands in its own text element and they are joined in document order:
  // <text>4</text><text>7</text> gives "47".
  return [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
}

async function expectServedOverHttp(page: Page, reports: Reports): Promise<void> {
  // `navigator.serviceWorker` is undefined outside a secure context, and `?? null` turns that into
  // the null expected here.
  expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull()
  const own = new URL(page.url()).origin
  // Zero would mean that no service answer was seen at all, two that some calls went to another
  // host.
  expect(reports.serviceOrigins.size).toBe(1)
  // An origin includes the port, so a service on the same host name but another port still counts
  // as separate.
  expect([...reports.serviceOrigins]).not.toContain(own)
  // Comparing with an empty list, rather than checking a length, prints the collected texts on
  // failure.
  expect(reports.problems).toEqual([])
}

test.describe('production build with the HTTP demo service', () => {
  test('the home page draws goods, pictures and icons; search and a goods card open their pages', async ({
    page,
    reports,
  }) => {
    const home = await openHome(page)
    const cards = home.locator('[data-goods-card]')
    await expect(cards.nth(1)).toBeVisible()
    // Pictures come from the service's host, as files; the icons from the subset font file.
    const picture = cards.first().locator('img').first()
    // `complete` is also true for a picture that failed to load, so the natural width below is
    // needed to prove that it was decoded.
    await expect(picture).toHaveJSProperty('complete', true)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await picture.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/upload\//)
    await expect(home.locator('.diy-search .van-icon-search')).toBeVisible()
    // The font loads some time after the icon is laid out, so the check is polled instead of made
    // once.
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon', '\ue710'))).toBe(true)
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.woff2$/.test(name)),
    )
    // The list must have exactly one entry: a second woff2 file fetched by the page fails the
    // test.
    expect(fonts).toEqual([expect.stringMatching(/\/assets\/vant-icon-first-[^/]+\.woff2$/)])

    const name = (await cards.first().locator('.kd-goods-item-row1__name').textContent())?.trim() ?? ''
    await cards.first().tap()
    const detail = frame(page, DETAIL)
    await expect(detail).toBeVisible()
    await expect(detail.getByText(name).first()).toBeVisible()
    await page.goBack()
    // Going back must remove the detail frame, not just hide it, before the home page is used
    // again.
    await expect(detail).toHaveCount(0)

    await home.locator('.diy-search__box').tap()
    const search = frame(page, SEARCH)
    await search.getByPlaceholder('请输入您要搜索的商品').fill('美术')
    await search.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(search.locator('.goods-search__word')).toHaveText(['美术'])
    await expectServedOverHttp(page, reports)
  })

  test('a guarded entry of the member centre asks for a sign-in, which ends on the member centre', async ({
    page,
    reports,
  }) => {
    await page.goto(`/#/${CENTRE}`)
    const centre = frame(page, CENTRE)
    await expect(centre.getByText('登录/注册')).toBeVisible()
    await centre.getByRole('button', { name: '我的订单' }).tap()
    const login = frame(page, LOGIN)
    await expect(login.locator('.login__captcha')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    await login.locator('.sign-in-agreement__box').tap()
    await login.getByPlaceholder('请输入账号').fill('demo')
    await login.getByPlaceholder('请输入密码').fill('123456')
    await login.getByPlaceholder('请输入验证码').fill(await captchaCode(page))
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(frame(page, LOGIN)).toHaveCount(0)
    await expect(centre.locator('[data-nickname]')).toHaveText('豆豆妈妈')
    // The pattern is not anchored, so a stored value that wraps the 32 hex digits in quotes or
    // other text also passes.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/[0-9a-f]{32}/)
    await expectServedOverHttp(page, reports)
  })
})

/*
 * Runs the main walks of the demo build while listening for anything its Content-Security-Policy
 * refuses. An automatic fixture sets up the listeners before the test body opens a page, collects
 * refusals and console errors in the test process, and fails the test afterwards if either list
 * holds an entry. The walks themselves therefore need no policy checks. The helpers read the
 * captcha, make an upload picture and fingerprint what the browser receives, so sign-in and upload
 * can run from start to end.
 */
import { expect, test as base, type Page } from '@playwright/test'
import { HOME, frame, openHome } from './support/home'

const LOGIN = 'pages/login/login/login'
const CENTRE = 'pages/member/index/index'
const WEB = 'otherpages/web/web'
const FORM = 'pages/baby/from'
const CROPPER = 'otherpages/cropper/cropper'
const ALLOWED = 'https://example.com/'

/**
 * Filled while the test runs and read after its body ends. A test that provokes a refusal on
 * purpose has to empty both lists itself.
 */
interface Reports {
  violations: string[]
  errors: string[]
}

declare global {
  // Optional because the function exists only where the fixture has exposed it, which is why the
  // caller uses `?.`.
  interface Window {
    reportCspViolation?: (text: string) => Promise<void>
  }
}

// Every walk runs under the built page's policy: a refused script, style, picture, connection or frame,
// and any console error, fails it.
const test = base.extend<{ reports: Reports }>({
  reports: [
    async ({ page }, use) => {
      const reports: Reports = { violations: [], errors: [] }
      // The binding calls back into the test process, so the list outlives reloads and navigations
      // that wipe the page's own variables.
      await page.exposeBinding('reportCspViolation', (_, text: string) => {
        reports.violations.push(text)
      })
      // An init script runs in each new document before the page's own scripts, so refusals during
      // the first load, and after a reload, are caught as well. It has to be registered before the
      // test navigates.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          void window.reportCspViolation?.(
            `${e.effectiveDirective} ${e.blockedURI || '(inline)'} at ${e.sourceFile}`,
          )
        })
      })
      page.on('console', (message) => {
        if (message.type() === 'error') reports.errors.push(message.text())
      })
      page.on('pageerror', (error) => reports.errors.push(error.message))
      // Answers the outside site from the test itself, so the web viewer walk needs no network and
      // knows which heading to expect.
      await page.route('https://example.com/**', (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><meta charset="utf-8"><title>x</title><h1>示例网页</h1>',
        }),
      )
      // Hands over to the test body. The lines after it run once the body is done, so they see
      // everything collected on the way.
      await use(reports)
      // Comparing with an empty array instead of a length makes a failure print the refused
      // addresses.
      expect(reports.violations, 'policy violations').toEqual([])
      expect(reports.errors, 'console errors').toEqual([])
    },
    { auto: true },
  ],
})

/**
 * The locator is looked up anew at each use. A test can keep it while the sign-in page covers the
 * member centre, and it matches again when that page goes.
 */
const shown = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)

/** The digits drawn in the captcha picture (an SVG data address). */
async function captchaCode(page: Page): Promise<string> {
  const captcha = frame(page, LOGIN).locator('.login__captcha')
  // getAttribute reads once as soon as the element exists, so this waits until the picture has
  // really been set.
  await expect(captcha).toHaveAttribute('src', /^data:image\/svg\+xml/)
  const src = (await captcha.getAttribute('src')) ?? ''
  // Takes what follows the first comma of `data:image/svg+xml;base64,...` and decodes it to the
  // SVG's markup.
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  // Each digit stands in its own text element, and they are joined in document order: elements 4,
  // 0, 2 and 7 give `4027`. Text that is not a single digit is skipped.
  return [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
}

async function signInWithAccount(page: Page): Promise<void> {
  const login = frame(page, LOGIN)
  await login.locator('.sign-in-agreement__box').tap()
  await login.getByPlaceholder('请输入账号').fill('demo')
  await login.getByPlaceholder('请输入密码').fill('123456')
  // The captcha is read only now, so the code belongs to the picture on show at the time of
  // filling.
  await login.getByPlaceholder('请输入验证码').fill(await captchaCode(page))
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

/** Whether every picture of `selector` has loaded (none refused or broken). */
function picturesLoaded(page: Page, selector: string): Promise<boolean> {
  // Answers for this instant without waiting, so callers poll it. The length check matters because
  // `every` is true for an empty list, and naturalWidth stays 0 for a picture that is broken or
  // has not arrived.
  return page
    .locator(selector)
    .evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))
}

/** A small PNG drawn by the browser itself. */
async function drawnPng(page: Page): Promise<Buffer> {
  // Draws 240 by 180, deliberately unlike the 300 by 300 expected after cropping, so the uploaded
  // result cannot be mistaken for the source passed through unchanged.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 180
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no 2d context')
    g.fillStyle = '#8fd3fe'
    g.fillRect(0, 0, 240, 180)
    g.fillStyle = '#e2574c'
    g.fillRect(60, 40, 120, 100)
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

/** The bytes the browser gets for a picture address, as a hash. */
function pictureHash(page: Page, src: string): Promise<string> {
  // Fetching inside the page puts the request under the page's policy and returns what the page
  // itself would get. crypto.subtle needs a secure context, such as https or localhost.
  return page.evaluate(async (address) => {
    const bytes = await (await fetch(address)).arrayBuffer()
    const digest = await crypto.subtle.digest('SHA-256', bytes)
    // Pads each byte to two digits, so 10 becomes `0a`. Without it, different byte rows could give
    // the same text: 1, 16 and 17, 0 would both read `110`.
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
  }, src)
}

test.describe('the demo build under its Content-Security-Policy', () => {
  test('carries the policy, which refuses an inline script', async ({ page, reports }) => {
    await page.goto('/')
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    // `[^;]*` stops at the end of the script-src directive, so an 'unsafe-inline' allowed for
    // another directive, such as styles, does not fail this.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    // An inline script runs during append if it is allowed at all, so the mark can be read on the
    // very next line. Null means it never ran.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'document.documentElement.dataset.inline = "ran"'
      document.head.append(script)
      return document.documentElement.dataset.inline ?? null
    })
    expect(ran).toBeNull()
    // The violation event and its trip through the binding arrive after evaluate has returned, so
    // the count is polled.
    await expect.poll(() => reports.violations.length).toBe(1)
    expect(reports.violations[0]).toMatch(/^script-src-elem inline/)
    // The refusal above is this test's own doing; the browser logs it as an error too.
    reports.violations.length = 0
    reports.errors.length = 0
  })

  test('the home page draws its decoration, pictures and goods', async ({ page }) => {
    const home = await openHome(page)
    await expect(home.locator('.diy-search .location')).toContainText('℃')
    await expect(home.locator('[data-goods-card]').nth(3)).toBeVisible()
    await expect
      .poll(() => picturesLoaded(page, `.page-frame[data-page="${HOME}"] [data-goods-card] img`))
      .toBe(true)
    await home.locator('[data-goods-card]').last().scrollIntoViewIfNeeded()
    await expect(home.locator('.diy-bottom-nav')).toBeVisible()
  })

  test('a mobile sign-in with the code the demo notice shows ends on the member centre', async ({ page }) => {
    await page.goto(`/#/${LOGIN}`)
    const login = frame(page, LOGIN)
    await login.getByRole('tab', { name: '验证码登录' }).tap()
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await login.getByPlaceholder('请输入验证码').fill(await captchaCode(page))
    await login.getByText('获取动态码').tap()

    const notice = page.getByRole('status').filter({ hasText: '演示服务未发送短信' })
    await expect(notice).toContainText('发往 13800000000 的登录验证码是')
    // The code is taken from the notice at run time, and the six-digit check below stops the test
    // here, not at the sign-in, if the notice's text changes.
    const code = (await notice.locator('strong').textContent()) ?? ''
    expect(code).toMatch(/^\d{6}$/)
    await login.getByPlaceholder('请输入动态码').fill(code)
    await login.getByRole('button', { name: '登录(自动注册)' }).tap()

    await expect(shown(page, CENTRE).locator('[data-nickname]')).toHaveText('豆豆妈妈')
    // The code is used up: the notice goes with it.
    await expect(notice).toHaveCount(0)
  })

  test('the web viewer shows an allowed site in its frame', async ({ page }) => {
    await page.goto(`/#/${WEB}?src=${encodeURIComponent(ALLOWED)}`)
    await expect(frame(page, WEB).locator('iframe')).toHaveAttribute('src', ALLOWED)
    // The src attribute would be right even if the policy refused the frame. Only the heading
    // inside, served by the fixture's route, proves that the site was loaded.
    await expect(page.frameLocator(`.page-frame[data-page="${WEB}"] iframe`).locator('h1')).toHaveText(
      '示例网页',
    )
  })

  test('the member centre adds a child with a cropped picture, which is still that picture after a reload', async ({
    page,
  }) => {
    await page.goto(`/#/${CENTRE}`)
    const centre = shown(page, CENTRE)
    await centre.getByRole('button', { name: '我的订单' }).tap()
    await signInWithAccount(page)
    await expect(centre.locator('[data-nickname]')).toHaveText('豆豆妈妈')
    await expect(centre.locator('[data-wait-pay]')).toHaveText('2')
    await expect.poll(() => picturesLoaded(page, `.page-frame[data-page="${CENTRE}"] img`)).toBe(true)

    await centre.locator('[data-baby-down]').tap()
    await expect(centre.locator('[data-baby-label]')).toHaveText('添加宝宝信息')
    await centre.locator('[data-baby-panel]').tap()
    const form = frame(page, FORM)
    // Starts waiting before the tap, since the event could fire before a later wait began. The
    // promise is awaited only after the tap, as awaiting it here would block forever.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-picture]').tap()
    await (await chooser).setFiles({ name: 'child.png', mimeType: 'image/png', buffer: await drawnPng(page) })
    const cropper = frame(page, CROPPER)
    await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
    await cropper.getByRole('button', { name: '确定' }).tap()

    const picture = form.locator('.baby-form__image')
    await expect(picture).toHaveAttribute('src', /upload\/demo\/uploads\/baby\/\d+\.jpg$/)
    const src = (await picture.getAttribute('src')) ?? ''
    // Keeps the fingerprint of the uploaded picture, to be compared with what the same address
    // gives after the reload.
    const before = await pictureHash(page, src)
    await form.getByPlaceholder('请输入宝宝姓名').fill('小米')
    await form.getByRole('radio', { name: '女' }).tap()
    await form.getByPlaceholder('请选择宝宝生日').tap()
    await page.locator('.van-calendar__header-action').first().tap()
    // The anchors keep the match to day 1 alone; a plain `1` would also match 10 to 19, 21 and 31.
    await page.locator('.van-calendar__day', { hasText: /^1$/ }).first().tap()
    await page.locator('.van-calendar__confirm').tap()
    await form.locator('.baby-form__buttons').getByRole('button', { name: '确认' }).tap()
    await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
    // The form leaves the stack after saving, so the reload below starts from the member centre.
    await expect(form).toHaveCount(0)

    await page.reload()
    await expect(shown(page, CENTRE).locator('[data-nickname]')).toHaveText('豆豆妈妈')
    expect(await pictureHash(page, src)).toBe(before)
    // decode() settles only when the picture is ready and rejects if it is broken, so the sizes
    // are real when read. They show the cropper's square output, not the 240 by 180 source.
    const size = await page.evaluate(async (address) => {
      const img = new Image()
      img.src = address
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, src)
    expect(size).toEqual([300, 300])
  })
})

/*
 * Drives the sign-in, registration and password recovery pages in a browser and checks where they
 * lead. A test opens a hash route and fills the form inside that route's page frame, taking the
 * captcha from its picture or a six-digit code from a service message. A successful run ends in
 * `expectSignedInOn`, which looks at the page on top, the removed sign-in frame, the address and
 * the stored token together. Playwright gives tests separate browser contexts, so a token stored
 * by one is not seen by another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'

const LOGIN = 'pages/login/login/login'
const REGISTER = 'pages/login/register/register'
const FIND = 'otherpages/login/find/find'
const CENTRE = 'pages/member/index/index'
// The page a sign-in returns to, with an option of its own.
const TARGET = 'pages/index/index/index'
const TARGET_OPTION = 'site_id=2'

function frame(page: Page, route: string) {
  // Covered frames match too, so a count of 0 means the page has left the stack, not merely that
  // something lies over it.
  return page.locator(`.page-frame[data-page="${route}"]`)
}

/** The frame of the page on top, when it has this route. */
function shown(page: Page, route: string) {
  return page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)
}

/** The digits drawn in the captcha picture (an SVG data address). */
async function captchaCode(page: Page): Promise<string> {
  // `getAttribute` waits for the element but not for its `src`, so `captchaShown` has to pass
  // first; a missing attribute becomes '' and yields no digits.
  const src = (await frame(page, LOGIN).locator('.login__captcha').getAttribute('src')) ?? ''
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  // Matches come in document order: `<text>4</text><text>7</text>` gives "47". A text element
  // holding anything but one digit is left out.
  return [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
}

/** The code the demo service tells in the message of a code request. */
function codeIn(text: string): string {
  // Takes the first six digits in a row and keeps them as text, so a code such as "042913" does
  // not lose its leading zero.
  const code = /(\d{6})/.exec(text)?.[1]
  // Fails here with the message in the error, instead of later at a form filled with an empty
  // code.
  if (!code) throw new Error(`no code in "${text}"`)
  return code
}

/** The contrast ratio of an element's text on the background it is drawn over. */
function contrastOf(target: Locator): Promise<number> {
  // The callback runs in the browser, where `getComputedStyle` exists; it can't reach variables of
  // this module, so its helpers are declared inside it.
  return target.evaluate((el) => {
    // "rgba(0, 0, 0, 0)" becomes [0, 0, 0, 0]. "rgb(255, 255, 255)" gives three numbers, so its
    // missing fourth one is read as alpha 1 below.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
    let behind: Element | null = el
    // Climbs past fully transparent backgrounds to the first ancestor that paints one; if none
    // does, `behind` ends as null and white is assumed.
    while (behind && (channels(getComputedStyle(behind).backgroundColor)[3] ?? 1) === 0)
      behind = behind.parentElement
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((v) => {
        const c = v / 255
        // Turns an sRGB channel into linear light, as the WCAG luminance formula requires: 0 stays
        // 0 and 255 becomes 1.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    const text = luminance(getComputedStyle(el).color)
    const ground = luminance(behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)')
    // The lighter value goes on top, so the ratio is at least 1: black on white gives 1.05 / 0.05
    // = 21, equal colours give 1.
    return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05)
  })
}

async function captchaShown(page: Page): Promise<void> {
  // This assertion retries until the picture has arrived, which the single read in `captchaCode`
  // does not do.
  await expect(frame(page, LOGIN).locator('.login__captcha')).toHaveAttribute('src', /^data:image\/svg\+xml/)
}

/**
 * Leaves the agreement box to the caller, because the first test calls this twice on one page and
 * taps the box just once.
 */
async function signInWithAccount(page: Page, password: string): Promise<void> {
  const login = frame(page, LOGIN)
  await login.getByPlaceholder('请输入账号').fill('demo')
  await login.getByPlaceholder('请输入密码').fill(password)
  // The picture is read at this moment, so a second attempt uses the digits of the picture that
  // replaced the first.
  await login.getByPlaceholder('请输入验证码').fill(await captchaCode(page))
  // Without `exact`, the name would also match longer ones such as "登录(自动注册)".
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

async function expectSignedInOn(page: Page, route: string, query: string): Promise<void> {
  await expect(shown(page, route)).toBeVisible()
  // Uses `frame`, not `shown`, so a sign-in page left covered on the stack fails as well.
  await expect(frame(page, LOGIN)).toHaveCount(0)
  // The closing `$` lets nothing follow: with 'site_id=2' the address must end in `?site_id=2`,
  // without a leftover `back`; with '' it must end at the route.
  await expect(page).toHaveURL(new RegExp(`#/${route}${query ? `\\?${query}` : ''}$`))
  // Read once without retrying, so it comes after the waiting checks. The pattern has no anchors
  // and accepts a token stored inside a longer value.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/[0-9a-f]{32}/)
}

test.describe('sign-in', () => {
  test('a guarded entry of the member centre asks for a sign-in; a wrong password is refused; the sign-in ends on the member centre', async ({
    page,
  }) => {
    await page.goto(`/#/${CENTRE}`)
    const centre = shown(page, CENTRE)
    await expect(centre.getByText('登录/注册')).toBeVisible()
    await centre.getByRole('button', { name: '我的订单' }).tap()

    // The entry gives no `back`.
    await expect(shown(page, LOGIN)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))
    await captchaShown(page)
    const login = frame(page, LOGIN)
    const submit = login.getByRole('button', { name: '登录', exact: true })
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(await contrastOf(submit)).toBeGreaterThanOrEqual(4.5)
    await login.locator('.sign-in-agreement__box').tap()

    const firstCaptcha = await login.locator('.login__captcha').getAttribute('src')
    await signInWithAccount(page, 'not-the-password')
    await expect(page.locator('.van-toast').getByText('账号或密码错误')).toBeVisible()
    // Waits for the new picture before the next attempt; otherwise `captchaCode` could still read
    // the digits of the old one.
    await expect(login.locator('.login__captcha')).not.toHaveAttribute('src', firstCaptcha ?? '')
    await expect(login.getByPlaceholder('请输入账号')).toHaveValue('demo')
    await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))

    await signInWithAccount(page, '123456')
    await expectSignedInOn(page, CENTRE, '')
    await expect(shown(page, CENTRE).locator('[data-nickname]')).toHaveText('豆豆妈妈')
  })

  test('a sign-in opened with a page’s option and `back` returns to that page with its option', async ({
    page,
  }) => {
    // As the expired-sign-in redirect opens it: the page's options, and `back` its route. (A link
    // opens it alone on the stack; no page of the app opens it with a `back` that exists yet.)
    await page.goto(`/#/${LOGIN}?${TARGET_OPTION}&back=${TARGET}`)
    await expect(shown(page, LOGIN)).toBeVisible()
    await captchaShown(page)
    await frame(page, LOGIN).locator('.sign-in-agreement__box').tap()
    await signInWithAccount(page, '123456')
    await expectSignedInOn(page, TARGET, TARGET_OPTION)
  })

  test('mobile sign-in with the code the demo service sends', async ({ page }) => {
    // `back` comes before the option here and after it in the previous test; both orders must lead
    // to the same address.
    await page.goto(`/#/${LOGIN}?back=${TARGET}&${TARGET_OPTION}`)
    await captchaShown(page)
    const login = frame(page, LOGIN)
    await login.getByRole('tab', { name: '验证码登录' }).tap()
    await expect(login.getByRole('button', { name: '登录(自动注册)' })).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await login.getByPlaceholder('请输入验证码').fill(await captchaCode(page))
    const codeButton = login.getByText('获取动态码')
    expect(await contrastOf(codeButton)).toBeGreaterThanOrEqual(4.5)
    // Starts listening before the tap, since a quick answer could otherwise pass unnoticed. The
    // promise is awaited only after the tap.
    const answer = page.waitForResponse((res) => res.url().endsWith('/api/login/mobileCode'))
    await codeButton.tap()
    const { message } = (await (await answer).json()) as { message: string }
    await expect(login.getByText('59s后可重新获取')).toBeVisible()
    await login.getByPlaceholder('请输入动态码').fill(codeIn(message))
    await login.getByRole('button', { name: '登录(自动注册)' }).tap()
    await expectSignedInOn(page, TARGET, TARGET_OPTION)
  })

  test('registration signs the new member in and returns to `back`', async ({ page }) => {
    // This `back` has a leading slash and a query of its own; encoding keeps its `?` and `=`
    // inside the one value.
    await page.goto(`/#/${REGISTER}?back=${encodeURIComponent(`/${TARGET}?${TARGET_OPTION}`)}`)
    const form = frame(page, REGISTER)
    await expect(form.getByText('新用户注册')).toBeVisible()
    const submit = form.getByRole('button', { name: '注册' })
    expect(await contrastOf(submit)).toBeGreaterThanOrEqual(4.5)
    await form.getByPlaceholder('手机号').fill('13911112222')
    await form.getByText('发送验证码').tap()
    const notice = page.locator('.van-toast').getByText(/验证码已发送/)
    await expect(notice).toBeVisible()
    await form.getByPlaceholder('验证码').fill(codeIn((await notice.textContent()) ?? ''))
    // `exact` is needed because the placeholder "再次输入密码" contains this one.
    await form.getByPlaceholder('输入密码', { exact: true }).fill('kids2024')
    await form.getByPlaceholder('再次输入密码').fill('kids2024')
    await form.locator('.sign-in-agreement__box').tap()
    await submit.tap()
    await expectSignedInOn(page, TARGET, TARGET_OPTION)
  })

  test('password recovery sets a new password and ends on the sign-in page, where it works', async ({
    page,
  }) => {
    await page.goto(`/#/${FIND}?back=${TARGET}`)
    const form = frame(page, FIND)
    const submit = form.getByRole('button', { name: '重置密码' })
    expect(await contrastOf(submit)).toBeGreaterThanOrEqual(4.5)
    await form.getByPlaceholder('请输入手机号').fill('13800000000')
    await form.getByText('获取动态码').tap()
    const notice = page.locator('.van-toast').getByText(/验证码已发送/)
    await expect(notice).toBeVisible()
    await form.getByPlaceholder('请输入动态码').fill(codeIn((await notice.textContent()) ?? ''))
    await form.getByPlaceholder('请输入新密码').fill('park-2025')
    await form.getByPlaceholder('请再次输入新密码').fill('park-2025')
    await submit.tap()
    await expect(page.locator('.van-toast').getByText('密码已重置，请使用新密码登录')).toBeVisible()

    await expect(shown(page, LOGIN)).toBeVisible()
    // The recovery page must be gone from the stack, not just covered by the sign-in page.
    await expect(frame(page, FIND)).toHaveCount(0)
    await captchaShown(page)
    await frame(page, LOGIN).locator('.sign-in-agreement__box').tap()
    // Signing in as "demo" with the new password shows that the reset by phone number reached that
    // account.
    await signInWithAccount(page, 'park-2025')
    // `back` was given to the recovery page, so ending here shows that it was passed on through
    // the sign-in page.
    await expectSignedInOn(page, TARGET, '')
  })
})

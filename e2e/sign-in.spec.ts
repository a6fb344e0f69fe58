import { expect, test, type Page } from '@playwright/test'

const LOGIN = 'pages/login/login/login'
const REGISTER = 'pages/login/register/register'
const FIND = 'otherpages/login/find/find'
// The page that asks for a sign-in, with an option of its own.
const TARGET = 'pages/index/index/index'
const TARGET_OPTION = 'site_id=2'

function frame(page: Page, route: string) {
  return page.locator(`.page-frame[data-page="${route}"]`)
}

/** The digits drawn in the captcha picture (an SVG data address). */
async function captchaCode(page: Page): Promise<string> {
  const src = (await frame(page, LOGIN).locator('.login__captcha').getAttribute('src')) ?? ''
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  return [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
}

/** The code the demo service tells in the message of a code request. */
function codeIn(text: string): string {
  const code = /(\d{6})/.exec(text)?.[1]
  if (!code) throw new Error(`no code in "${text}"`)
  return code
}

async function openSignIn(page: Page, query: string): Promise<void> {
  await page.goto(`/#/${LOGIN}${query}`)
  await expect(frame(page, LOGIN).locator('.login__captcha')).toHaveAttribute('src', /^data:image\/svg\+xml/)
}

async function signInWithAccount(page: Page, password: string): Promise<void> {
  const login = frame(page, LOGIN)
  await login.getByPlaceholder('请输入账号').fill('demo')
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByPlaceholder('请输入验证码').fill(await captchaCode(page))
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

async function expectSignedInOn(page: Page, route: string, query: string): Promise<void> {
  await expect(frame(page, route)).toBeVisible()
  await expect(frame(page, LOGIN)).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${route}\\?${query}$`))
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/[0-9a-f]{32}/)
}

test.describe('sign-in', () => {
  test('a guarded page’s sign-in returns to it with its option, after a wrong password is refused', async ({
    page,
  }) => {
    await page.goto(`/#/${TARGET}?${TARGET_OPTION}`)
    await expect(frame(page, TARGET)).toBeVisible()
    // The guarded page opens the sign-in page with its own option and `back`.
    await openSignIn(page, `?${TARGET_OPTION}&back=${TARGET}`)
    const login = frame(page, LOGIN)
    await login.locator('.sign-in-agreement__box').tap()

    const firstCaptcha = await login.locator('.login__captcha').getAttribute('src')
    await signInWithAccount(page, 'not-the-password')
    await expect(page.locator('.van-toast').getByText('账号或密码错误')).toBeVisible()
    await expect(login.locator('.login__captcha')).not.toHaveAttribute('src', firstCaptcha ?? '')
    await expect(login.getByPlaceholder('请输入账号')).toHaveValue('demo')

    await signInWithAccount(page, '123456')
    await expectSignedInOn(page, TARGET, TARGET_OPTION)
  })

  test('mobile sign-in with the code the demo service sends', async ({ page }) => {
    await openSignIn(page, `?back=${TARGET}&${TARGET_OPTION}`)
    const login = frame(page, LOGIN)
    await login.getByRole('tab', { name: '验证码登录' }).tap()
    await expect(login.getByRole('button', { name: '登录(自动注册)' })).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await login.getByPlaceholder('请输入验证码').fill(await captchaCode(page))
    const answer = page.waitForResponse((res) => res.url().endsWith('/api/login/mobileCode'))
    await login.getByText('获取动态码').tap()
    const { message } = (await (await answer).json()) as { message: string }
    await expect(login.getByText('59s后可重新获取')).toBeVisible()
    await login.getByPlaceholder('请输入动态码').fill(codeIn(message))
    await login.getByRole('button', { name: '登录(自动注册)' }).tap()
    await expectSignedInOn(page, TARGET, TARGET_OPTION)
  })

  test('registration signs the new member in and returns to `back`', async ({ page }) => {
    await page.goto(`/#/${REGISTER}?back=${encodeURIComponent(`/${TARGET}?${TARGET_OPTION}`)}`)
    const form = frame(page, REGISTER)
    await expect(form.getByText('新用户注册')).toBeVisible()
    await form.getByPlaceholder('手机号').fill('13911112222')
    await form.getByText('发送验证码').tap()
    const notice = page.locator('.van-toast').getByText(/验证码已发送/)
    await expect(notice).toBeVisible()
    await form.getByPlaceholder('验证码').fill(codeIn((await notice.textContent()) ?? ''))
    await form.getByPlaceholder('输入密码', { exact: true }).fill('kids2024')
    await form.getByPlaceholder('再次输入密码').fill('kids2024')
    await form.locator('.sign-in-agreement__box').tap()
    await form.getByRole('button', { name: '注册' }).tap()
    await expectSignedInOn(page, TARGET, TARGET_OPTION)
  })

  test('password recovery sets a new password and ends on the sign-in page, where it works', async ({
    page,
  }) => {
    await page.goto(`/#/${FIND}?back=${TARGET}`)
    const form = frame(page, FIND)
    await form.getByPlaceholder('请输入手机号').fill('13800000000')
    await form.getByText('获取动态码').tap()
    const notice = page.locator('.van-toast').getByText(/验证码已发送/)
    await expect(notice).toBeVisible()
    await form.getByPlaceholder('请输入动态码').fill(codeIn((await notice.textContent()) ?? ''))
    await form.getByPlaceholder('请输入新密码').fill('park-2025')
    await form.getByPlaceholder('请再次输入新密码').fill('park-2025')
    await form.getByRole('button', { name: '重置密码' }).tap()
    await expect(page.locator('.van-toast').getByText('密码已重置，请使用新密码登录')).toBeVisible()

    await expect(frame(page, LOGIN)).toBeVisible()
    await expect(frame(page, FIND)).toHaveCount(0)
    await expect(frame(page, LOGIN).locator('.login__captcha')).toHaveAttribute('src', /^data:image/)
    await frame(page, LOGIN).locator('.sign-in-agreement__box').tap()
    await signInWithAccount(page, 'park-2025')
    await expect(frame(page, TARGET)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${TARGET}$`))
  })
})

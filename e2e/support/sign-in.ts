import { expect, type Locator, type Page } from '@playwright/test'

export const LOGIN = 'pages/login/login/login'

/** The digits drawn in a captcha picture (an SVG data address). */
export async function captchaCode(picture: Locator): Promise<string> {
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/)
  const src = (await picture.getAttribute('src')) ?? ''
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  return [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
}

/** Signs in as a demo member (by default "demo") on the sign-in page shown on top, reading the captcha from its picture. */
export async function signIn(page: Page, account = 'demo'): Promise<void> {
  const login = page.locator(`.page-frame[data-page="${LOGIN}"]:not(.page-frame--covered)`)
  const code = await captchaCode(login.locator('.login__captcha'))
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.locator('.sign-in-agreement__box').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

/*
 * Plays one long journey: a guarded entry leads to the sign-in, the member centre fills with
 * counters, a child is added with a cropped picture, and the home search bar shows that child. The
 * helpers supply what a person would bring: captchaCode reads the digits out of the captcha
 * picture for signIn, and drawnPng makes the picture to upload. The steps build on each other, as
 * the saved child has to be selected on the centre before the home page can show it.
 */
import { expect, test, type Page } from '@playwright/test'

const CENTRE = 'pages/member/index/index'
const LOGIN = 'pages/login/login/login'
const FORM = 'pages/baby/from'
const CROPPER = 'otherpages/cropper/cropper'
const HOME = 'pages/index/index/index'

/**
 * A page under another one stays in the document with the covered class, which this selector
 * leaves out. A count of zero therefore means closed or covered.
 */
const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)

/** The digits drawn in the captcha picture (an SVG data address). */
async function captchaCode(page: Page): Promise<string> {
  // The base64 text begins after the first comma of the data address.
  const src = (await frame(page, LOGIN).locator('.login__captcha').getAttribute('src')) ?? ''
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  // Each digit sits in a text element of its own; they are joined in document order, so elements
  // holding 4, 0 and 7 give 407.
  return [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
}

async function signIn(page: Page): Promise<void> {
  const login = frame(page, LOGIN)
  // captchaCode reads the attribute once, so the picture must have arrived before it is called.
  await expect(login.locator('.login__captcha')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await login.locator('.sign-in-agreement__box').tap()
  await login.getByPlaceholder('请输入账号').fill('demo')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByPlaceholder('请输入验证码').fill(await captchaCode(page))
  // Without exact, the name would also match longer labels that contain 登录.
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

/** A small PNG drawn by the browser itself: a face on a coloured square. */
async function drawnPng(page: Page): Promise<Buffer> {
  // The function runs in the browser and can hand back only serialisable values, hence a data
  // address instead of the canvas.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 180
    const g = canvas.getContext('2d')!
    g.fillStyle = '#8fd3fe'
    g.fillRect(0, 0, 240, 180)
    g.fillStyle = '#ffdf9e'
    g.beginPath()
    g.arc(120, 90, 60, 0, Math.PI * 2)
    g.fill()
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

test('a member signs in from the member centre, adds a child with a cropped picture, and the home search bar shows it', async ({
  page,
}) => {
  await page.goto(`/#/${CENTRE}`)
  const centre = frame(page, CENTRE)
  await expect(centre.getByText('登录/注册')).toBeVisible()
  // The counter strip is absent while signed out, which gives its later appearance a meaning.
  await expect(centre.locator('.counter-strip')).toHaveCount(0)

  // A guarded entry asks for a sign-in, which ends on the member centre with the counters.
  await centre.getByRole('button', { name: '我的订单' }).tap()
  await expect(frame(page, LOGIN)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${LOGIN}$`))
  await signIn(page)
  await expect(frame(page, LOGIN)).toHaveCount(0)
  await expect(centre.locator('[data-nickname]')).toHaveText('豆豆妈妈')
  await expect(centre.locator('[data-counter="goods_collect_num"]')).toHaveText(/3\s*商品收藏/)
  await expect(centre.locator('[data-counter="browse_num"]')).toHaveText(/12\s*足迹/)
  await expect(centre.locator('[data-wait-pay]')).toHaveText('2')
  await expect(centre.locator('[data-baby-label]')).toContainText('豆豆')

  // Down below the first child is the add-baby slot.
  await centre.locator('[data-baby-down]').tap()
  await expect(page.locator('.van-toast').getByText('已移动至最底层')).toBeVisible()
  await expect(centre.locator('[data-baby-label]')).toHaveText('添加宝宝信息')
  await centre.locator('[data-baby-panel]').tap()

  const form = frame(page, FORM)
  await expect(form.locator('.baby-form__buttons').getByRole('button', { name: '确认' })).toBeVisible()
  // The platform's picker is a file input: with the chooser held, its files are set like a pick.
  const png = await drawnPng(page)
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-picture]').tap()
  const input = (await chooser).element()
  await input.setInputFiles({ name: 'child.png', mimeType: 'image/png', buffer: png })

  const cropper = frame(page, CROPPER)
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  await expect(cropper.getByRole('button', { name: '确定' })).toBeEnabled()
  await cropper.getByRole('button', { name: '确定' }).tap()

  await expect(form.locator('.baby-form__image')).toHaveAttribute(
    'src',
    /upload\/demo\/uploads\/baby\/\d+\.jpg$/,
  )
  // The natural size is that of the file, whatever the styles do: the 240 by 180 drawing has come
  // back from the cropper as a 300 by 300 square.
  const size = await form
    .locator('.baby-form__image')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  expect(size).toEqual([300, 300])

  await form.getByPlaceholder('请输入宝宝姓名').fill('小米')
  await form.getByRole('radio', { name: '女' }).tap()
  // The birthday: two years back by the calendar's year arrow, then the 1st of that month.
  await form.getByPlaceholder('请选择宝宝生日').tap()
  const calendar = page.locator('.van-calendar')
  const previousYear = calendar.locator('.van-calendar__header-action').first()
  await previousYear.tap()
  await previousYear.tap()
  // Two taps on the arrow go back two years, so in 2030 the header must read 2028年.
  const year = new Date().getFullYear() - 2
  await expect(calendar.locator('.van-calendar__header-subtitle')).toContainText(`${year}年`)
  // The anchors keep 10 to 19, 21 and 31 from matching as well.
  await calendar.locator('.van-calendar__day', { hasText: /^1$/ }).first().tap()
  await calendar.locator('.van-calendar__confirm').tap()
  // The month is left open because the calendar stays on the month it opened with; only the year
  // and the day are fixed.
  await expect(form.getByPlaceholder('请选择宝宝生日')).toHaveValue(new RegExp(`^${year}-\\d{2}-01$`))
  await form.locator('.baby-form__buttons').getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()

  // A second later the member centre below is shown again; the new child is the third.
  await expect(form).toHaveCount(0)
  await expect(centre).toBeVisible()
  await centre.locator('[data-baby-up]').tap()
  await expect(centre.locator('[data-baby-label]')).toContainText('豆豆')
  // The tap before reached 豆豆, the first child at position 0. Two more go to position 2, the new
  // child, which agrees with the babyNum checked below.
  await centre.locator('[data-baby-up]').tap()
  await centre.locator('[data-baby-up]').tap()
  await expect(centre.locator('[data-baby-label]')).toContainText('小米')
  expect(await page.evaluate(() => localStorage.getItem('babyNum'))).toContain('2')

  await centre.locator('[data-bottom-nav]').getByText('首页').tap()
  const home = frame(page, HOME)
  // The home page takes over the child chosen on the centre, both name and uploaded picture.
  await expect(home.locator('.diy-search__baby-name')).toHaveText('小米')
  await expect(home.locator('.diy-search__baby-pic')).toHaveAttribute(
    'src',
    /upload\/demo\/uploads\/baby\/\d+\.jpg$/,
  )
})

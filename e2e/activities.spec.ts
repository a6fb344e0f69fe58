/*
 * Drives the activity, advertisement and booking pages through a real browser, signing in as the
 * demo accounts by reading the captcha out of its own picture. The scanning test also feeds the
 * browser a fake camera: the check-in code on the parent's page is drawn into a video frame,
 * written to a file and played back to the merchant's scanner. That file has to hold the code
 * before the scanner starts. The other tests use the ordinary page fixture and follow each form to
 * its confirmation, payment or listing.
 */
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, expect, test, type Page } from '@playwright/test'

const LOGIN = 'pages/login/login/login'
const ACTIVITIES = 'pages/activity/activity'
const CLOCKIN = 'otherpages/clockin/clockin/clockin'
const SCANNER = 'pages/scan/scan'
/**
 * The process id keeps test workers running side by side from overwriting each other's video.
 */
const CAMERA_FILE = join(tmpdir(), `activities-e2e-${process.pid}.y4m`)
const WIDTH = 640
const HEIGHT = 480

/**
 * Leaves out frames marked as covered, so that an earlier copy of the same route still in the
 * document does not match as well.
 */
const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)

async function signInAs(page: Page, account: 'demo' | 'demo2') {
  await page.goto(`/#/${LOGIN}`)
  const login = frame(page, LOGIN)
  // The captcha arrives after the page does, so wait for a picture before reading the attribute.
  await expect(login.locator('.login__captcha')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  const src = (await login.locator('.login__captcha').getAttribute('src')) ?? ''
  const svg = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64').toString('utf8')
  // The picture holds one text element per digit, in reading order, so joining the matches gives
  // the code: elements 4, 0, 7 and 1 become "4071".
  const code = [...svg.matchAll(/<text[^>]*>(\d)<\/text>/g)].map((m) => m[1]).join('')
  await login.locator('.sign-in-agreement__box').tap()
  await login.getByPlaceholder('请输入账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(frame(page, 'pages/member/index/index')).toBeVisible()
}

/** The grey levels of a camera frame showing the picture at `src`, centred on white. */
function cameraFrame(page: Page, src: string): Promise<number[]> {
  // The function runs inside the browser and cannot see this module's constants, so the sizes are
  // passed in as an argument.
  return page.evaluate(
    async ({ src, width, height }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')!
      // Untouched canvas pixels are transparent black and would read as 0. The white fill gives
      // the code a light margin instead.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, width, height)
      // Smoothing would blur the edges between dark and light when the picture is scaled up.
      ctx.imageSmoothingEnabled = false
      // In a frame of 640 by 480 this leaves 140 pixels of white left and right, and 60 above and
      // below.
      const side = 360
      ctx.drawImage(img, (width - side) / 2, (height - side) / 2, side, side)
      const { data } = ctx.getImageData(0, 0, width, height)
      const grey: number[] = []
      // Pixels come as four bytes, RGBA. The red one alone serves as the grey level, which holds
      // for a picture in black, white and greys.
      for (let i = 0; i < data.length; i += 4) grey.push(data[i] ?? 255)
      return grey
    },
    { src, width: WIDTH, height: HEIGHT },
  )
}

/** A Y4M video of a few identical frames, which the fake camera plays in a loop. */
function writeCameraFile(grey: number[] | null) {
  // One brightness byte per pixel, 307,200 in all; without a picture the frame is plain white.
  const luma = Buffer.from(grey ?? new Array<number>(WIDTH * HEIGHT).fill(255))
  // The two colour planes have a quarter of the pixels each, together 153,600 bytes. The middle
  // value 128 means no colour.
  const chroma = Buffer.alloc((WIDTH * HEIGHT) / 2, 128)
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  // Each frame needs its own FRAME line before the planes. flat() opens the groups of three but
  // leaves the buffers whole, as a Buffer is not an array. Five frames at 10 per second last half
  // a second.
  const frames = Array.from({ length: 5 }, () => [Buffer.from('FRAME\n'), luma, chroma]).flat()
  writeFileSync(CAMERA_FILE, Buffer.concat([header, ...frames]))
}

test('a parent shows the check-in code, the merchant scans it with the camera and the stamp appears', async ({
  baseURL,
}) => {
  // The launch below names this file before there is a code to show, so it starts out white and is
  // overwritten later.
  writeCameraFile(null)
  // The camera flags take effect only at launch, so this test starts a browser of its own and must
  // close it itself, even after a failure. An empty CHROMIUM_PATH counts as unset and leaves the
  // choice to Playwright.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || undefined,
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${CAMERA_FILE}`,
    ],
  })
  try {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      permissions: ['camera'],
    })
    const page = await context.newPage()

    // The parent opens the first activity from the activities page.
    await signInAs(page, 'demo2')
    await page.goto(`/#/${ACTIVITIES}`)
    const activities = frame(page, ACTIVITIES)
    await activities.locator('[data-activity] img').first().tap()
    const clockin = frame(page, CLOCKIN)
    await expect(clockin.locator('[data-shop]')).toHaveCount(4)
    await expect(clockin.locator('[data-stamp]')).toHaveCount(1)
    const src = (await clockin.locator('[data-code]').getAttribute('src')) ?? ''
    expect(src).toMatch(/^data:image\/svg\+xml;base64,/)
    await page.screenshot({ path: 'test-results/activities-clockin.png' })
    // Must happen while the parent's page is still open for its code, and before the merchant
    // starts the scanner.
    writeCameraFile(await cameraFrame(page, src))

    // The merchant scans it.
    await signInAs(page, 'demo')
    await page.goto(`/#/${SCANNER}`)
    const scanner = frame(page, SCANNER)
    await expect(scanner.locator('[data-torch]')).toBeDisabled()
    await scanner.getByText('开始扫码识别').tap()
    // Starting the camera and recognising the code can take longer than an ordinary page change,
    // hence the longer wait.
    await expect(page.locator('.van-toast').getByText('打卡成功')).toBeVisible({ timeout: 15_000 })
    await page.screenshot({ path: 'test-results/activities-scanner.png' })
    await scanner.getByText('取消扫码识别').tap()

    // Back as the parent, the merchant's shop is stamped too.
    await signInAs(page, 'demo2')
    await page.goto(`/#/${CLOCKIN}?id=1`)
    // One stamp was there before the scan; the second is the one the merchant just gave.
    await expect(frame(page, CLOCKIN).locator('[data-stamp]')).toHaveCount(2)
    await expect(frame(page, CLOCKIN).locator('[data-shop]').first()).toContainText('豆豆美术工作室')
    await expect(frame(page, CLOCKIN).locator('[data-shop]').first().locator('[data-stamp]')).toBeVisible()
    await expect(frame(page, CLOCKIN).locator('[data-times]')).toHaveText('2')
    await page.screenshot({ path: 'test-results/activities-stamped.png', fullPage: false })
  } finally {
    await browser.close()
  }
})

test('the merchant chooses an activity and joins one the shop is not in yet', async ({ page }) => {
  await signInAs(page, 'demo')
  await page.goto('/#/otherpages/scan/scan')
  const choice = frame(page, 'otherpages/scan/scan')
  await choice.locator('[data-choose]').tap()
  // Positions count from 0, so this picks the second activity in the list.
  await page.locator('.van-picker-column__item').nth(1).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(page.locator('.van-toast').getByText('切换成功')).toBeVisible()
  await page.locator('[data-close]').tap()
  await choice.getByRole('button', { name: '申请参加' }).tap()
  await expect(page.locator('.van-toast').getByText('参加成功！')).toBeVisible()
  await expect(choice.getByText('您已成功参与该活动。')).toBeVisible()
  await page.screenshot({ path: 'test-results/activities-choice.png' })
})

test('a merchant applies for an ad, sees its price and pays the fee', async ({ page }) => {
  await signInAs(page, 'demo')
  await page.goto('/#/otherpages/advertisementapply/advertisementapply')
  const form = frame(page, 'otherpages/advertisementapply/advertisementapply')
  await expect(form.locator('[data-service]')).toBeVisible()
  await form.locator('[data-open-places]').tap()
  await form.locator('[data-place-tile]').nth(1).tap()
  await form.locator('[data-confirm-place]').tap()
  await expect(form.locator('[data-place]')).toHaveText('已选择首页中部')
  await expect(form.locator('[data-total]')).toHaveText('合计：240.00元')

  // Draws the upload in the browser, so no picture file is needed. The bytes return as an array of
  // plain numbers, because a Blob cannot be handed back from evaluate.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 140
    canvas.height = 40
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ff9a3c'
    ctx.fillRect(0, 0, 140, 40)
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'))
    return Array.from(new Uint8Array(await blob!.arrayBuffer()))
  })
  // Start listening before the tap and await it only afterwards; otherwise the chooser could open
  // before anyone waits for it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-upload]').tap()
  await (await chooser).setFiles({ name: 'ad.png', mimeType: 'image/png', buffer: Buffer.from(png) })
  await expect(form.locator('[data-picture]')).toBeVisible()
  await form.locator('[data-consent]').tap()
  await page.screenshot({ path: 'test-results/activities-ad.png' })
  await form.locator('[data-submit]').tap()

  const pay = frame(page, 'pages/pay/index/index')
  // The same 240.00 that the form showed as its total has to reach the pay page.
  await expect(pay.locator('[data-amount]')).toContainText('¥240.00')
  await pay.getByRole('radio', { name: '演示支付' }).tap()
  await pay.getByRole('button', { name: '提交' }).tap()
  await expect(frame(page, 'pages/pay/result/result').locator('[data-outcome="paid"]')).toContainText(
    '支付成功',
  )
})

test('a merchant books a community for today and reaches the pay page; the booking is listed', async ({
  page,
}) => {
  await signInAs(page, 'demo')
  await page.goto('/#/pages/member/merchants/activitydatelist/activitydatelist')
  const booking = frame(page, 'pages/member/merchants/activitydatelist/activitydatelist')
  await expect(booking.locator('[data-community]')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/activities-booking.png' })
  await booking.locator('[data-community]').first().tap()
  await page.locator('[data-message]').fill('周末亲子绘画')
  await page.locator('[data-pay]').tap()
  const pay = frame(page, 'pages/pay/index/index')
  await expect(pay.locator('[data-description]')).toHaveText('社区预约费用')
  await expect(page.locator('.van-toast').getByText('预约成功，请完成支付')).toBeVisible()

  // Leaves the pay page without paying: the booking is listed all the same, first of three and
  // still under review.
  await page.goto('/#/pages/member/merchants/activitymanagement/activitymanagement')
  const mine = frame(page, 'pages/member/merchants/activitymanagement/activitymanagement')
  await expect(mine.locator('[data-booking]')).toHaveCount(3)
  await expect(mine.locator('[data-booking]').first()).toContainText('滨江花园')
  await expect(mine.locator('[data-booking]').first()).toContainText('审核中')
  await page.screenshot({ path: 'test-results/activities-mybookings.png' })
})

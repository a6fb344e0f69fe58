/*
 * Takes two members through the merchant centre: one without a shop fills in a three-step
 * application, pays the fee and waits for approval, and one who proves an identity with a face
 * capture. Both start from a shared helper that signs in with a given account and opens the
 * centre. Pictures for the form are drawn in the browser and handed to the file picker, while the
 * face page uses the browser's fake camera. Several moves happen without a tap, such as the form
 * opening and the return after the capture, so the tests wait for the resulting page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { LOGIN, signIn } from './support/sign-in'

const MEMBER_CENTRE = 'pages/member/index/index'
const CENTRE = 'pages/member/merchants/merchants'
const COMBO = 'pages/storeapply/combo/combo'
const FORM = 'pages/storeapply/storeapply'
const PAY = 'pages/pay/index/index'
const IDENT = 'otherpages/identification/identification'
const FACE = 'otherpages/facecheck/facecheck'

// Chromium's fake camera answers getUserMedia with a moving test picture, without asking.
test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--no-first-run'],
  },
})

const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)

async function openMerchantCentre(page: Page, account: string) {
  await page.goto(`/#/${LOGIN}`)
  // The accounts are not interchangeable: the first test needs one that has no shop yet.
  await signIn(page, account)
  await frame(page, MEMBER_CENTRE).locator('[data-tool="merchant"]').tap()
  const centre = frame(page, CENTRE)
  await expect(centre.getByText('商家中心')).toBeVisible()
  return centre
}

/** A picture drawn by the browser, handed to the picker a tap opens. */
async function takePhoto(page: Page, box: Locator) {
  // This function runs in the browser, where a canvas exists. Its result crosses back to the test
  // as a string, so the picture is returned as a data address.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 120
    const g = canvas.getContext('2d')!
    g.fillStyle = '#8fd3fe'
    g.fillRect(0, 0, 120, 120)
    return canvas.toDataURL('image/png')
  })
  // Listening must begin before the tap, because the picker event fires during it and would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await box.tap()
  // The part after the comma of the data address is the base64 content, which becomes the bytes of
  // the file.
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'),
  })
}

test('a member without a shop applies, pays the fee and sees the review, then the opened shop', async ({
  page,
}) => {
  const centre = await openMerchantCentre(page, 'demo3')
  await expect(centre.locator('[data-shop-tile]')).toHaveText('店铺申请')
  await centre.locator('[data-shop-tile]').tap()
  // The package page may already lie beneath the form when this runs, so the covered filter is
  // left out and being attached is enough.
  await expect(page.locator(`.page-frame[data-page="${COMBO}"]`).getByText('基础开店套餐')).toBeAttached()

  // The first application moves on to the form by itself with the first package.
  const form = frame(page, FORM)
  await expect(form.getByText('公司名称：')).toBeVisible()
  await form.locator('[data-field="companyName"]').fill('晓红文化有限公司')
  await takePhoto(page, form.locator('[data-photo="license"] .photo-row__field'))
  // The changed prompt shows that the picture was taken in before the next fields are filled.
  await expect(form.locator('[data-photo="license"] [data-prompt]')).toHaveText('点击此处更换')
  await form.locator('[data-field="shop_name"]').fill('晓红美术')
  await form.locator('[data-field="administratorName"]').fill('李晓红')
  await form.locator('[data-field="administratorTel"]').fill('13900000003')
  await form.locator('[data-step="1"] [data-next]').tap()

  // `banner_imgs` comes twice to check that a second picture is added beside the first instead of
  // replacing it.
  for (const kind of ['banner_imgs', 'banner_imgs', 'site_imgs', 'manager_img', 'inviter_manager_img']) {
    // `count()` reads at once without waiting. For the banners, a first reading of 0 requires 1
    // after the photo, and the second round then goes from 1 to 2.
    const before = await form.locator(`[data-photo="${kind}"] .van-swipe-item`).count()
    await takePhoto(page, form.locator(`[data-photo="${kind}"] .photo-row__field`))
    // Waiting for the new slide keeps the next picture from starting while this one is still being
    // handled.
    await expect(form.locator(`[data-photo="${kind}"] .van-swipe-item`)).toHaveCount(before + 1)
  }
  await page.screenshot({ path: 'test-results/shop-apply-step2.png' })
  await form.locator('[data-step="2"] [data-next]').tap()

  await form.locator('[data-categories]').tap()
  await page.locator('[data-category="11"]').tap()
  await page.locator('[data-category="21"]').tap()
  await page.locator('[data-confirm]').tap()
  await expect(form.locator('[data-category-label]')).toHaveText('少儿美术,亲子手工')
  await expect(form.locator('[data-fee]')).toHaveText('250.01￥')
  await form.locator('[data-submit]').tap()

  const pay = frame(page, PAY)
  // The amount must equal the fee shown on the form, 250.01.
  await expect(pay.locator('[data-amount]')).toContainText('250.01')
  await pay.getByRole('radio', { name: '演示支付' }).tap()
  await pay.getByRole('button', { name: '提交' }).tap()
  // Counts the pay page even when covered, so the test waits until it has gone before moving to
  // another address.
  await expect(page.locator(`.page-frame[data-page="${PAY}"]`)).toHaveCount(0)

  await page.goto(`/#/${CENTRE}`)
  const tile = frame(page, CENTRE).locator('[data-shop-tile]')
  await expect(tile).toHaveText('后台审核中')
  await tile.tap()
  await expect(frame(page, COMBO).getByText('财务凭据审核中...')).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-apply-review.png' })
  await frame(page, COMBO).locator('[data-back]').tap()

  // The demo service approves a few seconds after the payment.
  await expect(async () => {
    // The whole block is repeated until it passes, opening the centre's address each time. The
    // short inner limit of one second lets several rounds fit into the ten seconds allowed.
    await page.goto(`/#/${CENTRE}`)
    await expect(frame(page, CENTRE).locator('[data-shop-tile]')).toHaveText('店铺正常', { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
})

test('a merchant proves their identity with a live face capture and is greeted on the centre', async ({
  page,
}) => {
  const centre = await openMerchantCentre(page, 'demo')
  await centre.locator('[data-entry="identification"]').tap()
  const ident = frame(page, IDENT)
  await ident.getByPlaceholder('姓名').fill('王小明')
  await ident.getByPlaceholder('身份证号').fill('110101199003071234')
  // Tapped without consent on purpose: the form must refuse with a toast and keep what was typed,
  // because the second tap below does not fill it in again.
  await ident.locator('[data-next]').tap()
  await expect(page.locator('.van-toast').getByText('请先阅读推广协议以及隐私政策')).toBeVisible()
  await ident.locator('[data-consent-box]').tap()
  await ident.locator('[data-next]').tap()

  const face = frame(page, FACE)
  await expect(face.locator('#livePusher video')).toBeAttached()
  // No tap takes the picture; the page has to capture it from the video by itself.
  await expect(face.locator('.face-check__picture')).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-apply-face.png' })

  // The face page must return to the centre without help, and the popup must repeat the name and
  // number typed on the identification page.
  const popup = frame(page, CENTRE).locator('[data-identity-popup]')
  await expect(popup).toContainText('王小明')
  await expect(popup).toContainText('110101199003071234')
  await page.screenshot({ path: 'test-results/shop-apply-greeted.png' })
})

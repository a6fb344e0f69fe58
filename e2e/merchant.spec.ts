/*
 * Follows a merchant through publishing a product, switching its sale state and renaming the
 * store, and then shows what a member without a shop may open. Both tests enter by
 * openMerchantCentre, which signs in and returns the centre's locator for later use. Pictures are
 * drawn in the browser and handed over through the file chooser, so no image files are needed
 * beside the tests. The first test's steps depend on their order: the product has to exist before
 * it can be listed, and the rename has to be saved before the service and the package page are
 * asked for it.
 */
import { expect, test, type Page } from '@playwright/test'
import { LOGIN, signIn } from './support/sign-in'

const MEMBER_CENTRE = 'pages/member/index/index'
const CENTRE = 'pages/member/merchants/merchants'
const FORM = 'pages/member/merchants/goodsseting/goodsseting'
const MANAGEMENT = 'pages/member/merchants/goodsmanagement/goodsmanagement'
const STORE = 'pages/member/merchants/storesetting/storesetting'
const PACKAGE_PAGE = 'pages/storeapply/combo/combo'

/**
 * Pages below the top one stay in the document but carry the covered class, so this matches a
 * route only while its page is uncovered.
 */
const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** Signs in on the sign-in page, which then shows the member centre, and opens the merchant centre from there. */
async function openMerchantCentre(page: Page, account: string) {
  await page.goto(`/#/${LOGIN}`)
  await signIn(page, account)
  const member = frame(page, MEMBER_CENTRE)
  // The merchant entry is tapped only after a nickname shows, that is, once the sign-in has
  // reached the centre.
  await expect(member.locator('[data-nickname]')).toBeVisible()
  await member.locator('[data-tool="merchant"]').tap()
  const centre = frame(page, CENTRE)
  await expect(centre.getByText('商家中心')).toBeVisible()
  return centre
}

/** A small PNG drawn by the browser itself. */
async function drawnPng(page: Page, colour: string): Promise<Buffer> {
  // The function is sent to the browser as text and cannot see this scope, so the colour goes in
  // as an argument.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 200
    canvas.height = 200
    const g = canvas.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 200, 200)
    g.fillStyle = '#ffffff'
    g.beginPath()
    g.arc(100, 100, 60, 0, Math.PI * 2)
    g.fill()
    return canvas.toDataURL('image/png')
  }, colour)
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64')
}

/** Taps a picture box and picks a drawn picture from the phone's album. */
async function pickPicture(page: Page, box: ReturnType<Page['locator']>, colour: string) {
  const png = await drawnPng(page, colour)
  // Waiting begins before the tap, since the chooser may open before a later wait could hear of
  // it.
  const chooser = page.waitForEvent('filechooser')
  await box.tap()
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: png })
}

test('a merchant adds a product with a picture, puts it on and off sale, and renames the store', async ({
  page,
}) => {
  const centre = await openMerchantCentre(page, 'demo')
  await expect(centre.locator('[data-shop-tile]')).toHaveText('店铺正常')
  await expect(centre.locator('[data-counter="goods_num"]')).toContainText('4件')

  // A new product from "发布产品".
  await centre.locator('[data-entry="newGoods"]').tap()
  const form = frame(page, FORM)
  await expect(form.getByText('上传图片')).toBeVisible()
  await pickPicture(page, form.locator('[data-picture]'), '#8fd3fe')
  // This retries until the form shows the uploaded file's address, so the product is not saved
  // ahead of its picture.
  await expect(form.locator('.picture-button__image')).toHaveAttribute(
    'src',
    /upload\/demo\/uploads\/headimg\//,
  )
  await expect(form.getByText('点击更换')).toBeVisible()
  await form.getByPlaceholder('请输入产品/服务名称').fill('亲子黏土创意课')
  // The name has 7 characters, and 28 less 7 leaves 21.
  await expect(form.locator('[data-name-counter]')).toHaveText('限制28字，你还可以输入21个字')
  await form.getByPlaceholder('请输入产品数量').fill('15')
  await form.getByPlaceholder('请输入产品销量').fill('0')
  // The lowest and highest age share one placeholder, so position tells them apart: the first
  // takes 4, the last 9.
  await form.getByPlaceholder('请输入年龄').first().fill('4')
  await form.getByPlaceholder('请输入年龄').last().fill('9')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '发布成功')).toBeVisible()

  // The form lands on the unlisted goods, where the new product waits.
  const management = frame(page, MANAGEMENT)
  await expect(management.locator('.van-tab--active')).toHaveText('已下架')
  // The locator looks for the product by name in whatever tab is drawn, so it follows the card as
  // the product changes lists.
  const card = management.locator('[data-goods]', { hasText: '亲子黏土创意课' })
  await expect(card).toBeVisible()
  await expect(card.locator('img')).toHaveAttribute('src', /upload\/demo\/uploads\/headimg\//)

  await card.getByRole('button', { name: '上架' }).tap()
  await expect(toast(page, '上架成功')).toBeVisible()
  // Putting the product on sale moves the page to the published tab by itself, and the card's
  // button turns into 下架.
  await expect(management.locator('.van-tab--active')).toHaveText('已发布')
  await expect(card).toBeVisible()
  await expect(card.getByRole('button', { name: '下架' })).toBeVisible()

  await card.getByRole('button', { name: '下架' }).tap()
  await expect(toast(page, '下架成功')).toBeVisible()
  // Taking it off sale leaves the tab where it is: the card just goes, and the test opens the
  // unlisted tab itself to find it.
  await expect(card).toHaveCount(0)
  await management.getByRole('tab', { name: '已下架' }).tap()
  await expect(card).toBeVisible()

  // Back past the form to the merchant centre, then the store settings.
  await page.goBack()
  await expect(frame(page, FORM)).toBeVisible()
  await page.goBack()
  await expect(centre).toBeVisible()
  await centre.locator('[data-entry="storeSetting"]').tap()
  const store = frame(page, STORE)
  await expect(store.getByText('上传LoGo')).toBeVisible()
  await pickPicture(page, store.locator('[data-logo]'), '#ffc550')
  await expect(store.locator('.picture-button__image')).toHaveAttribute(
    'src',
    /upload\/demo\/uploads\/headimg\//,
  )
  await store.getByPlaceholder('请输入店铺名称').fill('豆豆美术馆')
  await store.getByPlaceholder('请输入店铺简介').fill('周末亲子美术小班，3-12 岁')
  await store.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '店铺信息修改成功')).toBeVisible()
  // The field still holds the new name after the save.
  await expect(store.getByPlaceholder('请输入店铺名称')).toHaveValue('豆豆美术馆')

  // A second later the centre is shown again; the shop now carries the new name.
  await expect(centre).toBeVisible()
  // The request is made from inside the page, where the relative address resolves and the member's
  // token can be read from the storage.
  const shop = await page.evaluate(async () => {
    // Stored values are JSON text behind the storage's mark.
    const stored = (localStorage.getItem('token') ?? '').replace(/^~json:/, '')
    // With the mark removed, a value in quotes is JSON and is parsed, so "abc" becomes abc; one
    // without quotes is used as it stands.
    const body = new URLSearchParams({
      token: stored.startsWith('"') ? (JSON.parse(stored) as string) : stored,
    })
    const res = await fetch('/api/merchant/shopstatus', { method: 'POST', body })
    return ((await res.json()) as { shop_info: { site_name: string; intro: string } }).shop_info
  })
  // toMatchObject compares these two fields and ignores any others in the answer.
  expect(shop).toMatchObject({ site_name: '豆豆美术馆', intro: '周末亲子美术小班，3-12 岁' })

  // The shop tile opens the package page, whose approved state names the renamed shop.
  await centre.locator('[data-shop-tile]').tap()
  await expect(frame(page, PACKAGE_PAGE).getByText('店铺名：豆豆美术馆')).toBeVisible()
})

test('a member without a shop is offered the application and kept out of the shop’s pages', async ({
  page,
}) => {
  const centre = await openMerchantCentre(page, 'demo3')
  // The tile carries the shop's state as an attribute; here -3 goes with the application label.
  await expect(centre.locator('[data-shop-tile]')).toHaveAttribute('data-state', '-3')
  await expect(centre.locator('[data-shop-tile]')).toHaveText('店铺申请')
  await expect(centre.locator('[data-counter="total"]')).toContainText('0元')
  await centre.locator('[data-entry="goodsManagement"]').tap()
  await expect(toast(page, '您尚未拥有店铺')).toBeVisible()
  // The refusal is a toast and no page opens: a page on top would cover the centre and make this
  // fail.
  await expect(centre).toBeVisible()
  // Ad management is open to every member.
  await centre.locator('[data-entry="adManagement"]').tap()
  await expect(page.locator('[data-sample-ad]')).toHaveCount(2)
})

import { expect, test, type Page } from '@playwright/test'
import { LOGIN, signIn } from './support/sign-in'

const CENTRE = 'pages/member/index/index'
const STREET = 'otherpages/shop/street/street'
const SHOP = 'otherpages/shop/index/index'
const INTRODUCE = 'otherpages/shop/introduce/introduce'

/** The frame of a page while it is on top. */
const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test('from the member centre a member finds a shop on the street, takes its coupon and reads its introduction', async ({
  page,
}) => {
  await page.goto(`/#/${CENTRE}`)
  // The member centre's tools ask for a sign-in first, which ends on the member centre.
  await frame(page, CENTRE).locator('[data-tool="discover"]').tap()
  await signIn(page)
  await expect(frame(page, CENTRE).locator('.counter-strip')).toBeVisible()
  await frame(page, CENTRE).locator('[data-tool="discover"]').tap()

  // The street, nearest first from the phone's position.
  const street = frame(page, STREET)
  await expect(street.getByText('店铺搜索')).toBeVisible()
  const row = street.locator('[data-shop]').filter({ hasText: '小画家美术馆' })
  await expect(row.locator('[data-distance]')).toHaveText(/^距离 \d+(\.\d\d)?k?m$/)
  await row.tap()

  // The shop home opens with its pop-window, which is closed.
  const shop = frame(page, SHOP)
  await expect(page).toHaveURL(/site_id=1&distance=\d+/)
  await shop.getByRole('button', { name: '关闭' }).tap()
  await expect(shop.getByRole('button', { name: '关闭' })).toBeHidden()
  await expect(shop.locator('.diy-shop-info')).toContainText('小画家美术馆')
  await expect(shop.locator('.diy-shop-info [data-distance]')).toHaveText(/k?m$/)

  // A coupon is received once; a second one of the kind is refused.
  const coupon = shop.locator('[data-coupon]').first()
  await expect(coupon).toContainText('满50元可用')
  await coupon.tap()
  await expect(toast(page, '领取成功')).toBeVisible()
  await coupon.tap()
  await expect(toast(page, '请勿重复领取！')).toBeVisible()

  // A goods tab lists the shop's best sellers.
  await shop.getByRole('tab', { name: '销量' }).tap()
  await expect(shop.getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true')
  await expect(shop.locator('.diy-goods-list1').getByText('小画家美术馆').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('shop-home.png') })

  // The card's "详情" opens the introduction, without a "详情" of its own.
  await shop.locator('.diy-shop-info').getByRole('button', { name: '详情' }).tap()
  const introduce = frame(page, INTRODUCE)
  await expect(introduce.getByText('店铺详情')).toBeVisible()
  await expect(introduce.locator('.diy-shop-info').getByRole('button', { name: '详情' })).toHaveCount(0)
  await expect(introduce.locator('[data-services]')).toHaveText('商家服务正品保障七天无理由退换')
  await expect(introduce.locator('[data-time]')).toHaveText('2020年2月11日')
  await expect(introduce.locator('[data-position]')).toContainText('店铺位置')
  await introduce.locator('[data-entry="licence"]').tap()
  await expect(introduce.locator('[data-licence] img')).toBeVisible()
  await introduce.locator('[data-licence] .van-popup__close-icon').tap()
  await expect(introduce.locator('[data-licence]')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('shop-introduce.png') })

  // Back on the shop home, as it was left.
  await introduce.locator('.van-nav-bar__left').tap()
  await expect(frame(page, INTRODUCE)).toHaveCount(0)
  await expect(shop.getByRole('tab', { name: '销量' })).toHaveAttribute('aria-selected', 'true')
})

test('a signed-out member signs in for a coupon; the information sheet and the back control', async ({
  page,
}) => {
  await page.goto(`/#/${SHOP}?site_id=4`)
  const shop = frame(page, SHOP)
  await shop.getByRole('button', { name: '关闭' }).tap()

  // The coupon asks for a sign-in, which comes back to the shop; then the coupon is received.
  const coupon = shop.locator('[data-coupon]').nth(1)
  await coupon.tap()
  await expect(page).toHaveURL(/back=otherpages%2Fshop%2Findex%2Findex/)
  await signIn(page)
  await expect(frame(page, LOGIN)).toHaveCount(0)
  await coupon.tap()
  await expect(toast(page, '领取成功')).toBeVisible()

  await shop.locator('[data-sheet-tap]').tap()
  const sheet = shop.locator('[data-info-sheet]')
  await expect(sheet).toContainText('良渚文化村玉鸟路 12 号')
  await sheet.getByRole('button', { name: '到这去' }).tap()
  await expect(page.getByText('选择地图应用')).toBeVisible()
  await page.getByText('取消', { exact: true }).tap()
  await expect(page.getByText('选择地图应用')).toBeHidden()
  await page.touchscreen.tap(195, 100)
  await expect(sheet).toBeHidden()
  // Opened alone, the back control has no page to go back to: the street opens.
  await shop.locator('[data-back]').tap()
  await expect(frame(page, STREET).locator('[data-shop]').first()).toBeVisible()
})

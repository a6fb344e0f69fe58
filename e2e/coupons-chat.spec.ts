/*
 * Walks two member journeys in the demo build: receiving a coupon and finding it among the
 * member's own, and chatting with a shop from an order. Both begin in signInFromCentre, which
 * leaves a signed-in session that the later addresses rely on. Those addresses differ from the
 * current one only after the `#`, so page.goto keeps the same document running. The chat journey
 * also counts open sockets through the handle on the page, to see that the room opens one and
 * gives it up.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { signIn } from './support/sign-in'

const CENTRE = 'pages/member/index/index'
const MEMBER_COUPONS = 'otherpages/member/coupon/coupon'
const COUPON_CENTRE = 'otherpages/couponlist/couponlist'
const ORDER = 'pages/order/detail/detail'
const ROOM = 'otherpages/chat/room/room'

/**
 * Leaves out a frame that another page covers, so a visible match means the page is on top and not
 * merely still mounted.
 */
const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)

/** Chat sockets the demo service holds open (its `demoService` handle on the page). */
const openSockets = (page: Page) =>
  page.evaluate(() =>
    (window as { demoService?: { chatConnections(): number } }).demoService?.chatConnections(),
  )

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').getByText(text)

async function signInFromCentre(page: Page): Promise<Locator> {
  await page.goto(`/#/${CENTRE}`)
  const centre = frame(page, CENTRE)
  await centre.locator('[data-sign-in]').tap()
  await signIn(page)
  // The filled nickname shows that the sign-in has reached the centre. Callers change the address
  // next, and doing so earlier could cut the sign-in short.
  await expect(centre.locator('[data-nickname]')).not.toBeEmpty()
  return centre
}

test('a member receives a coupon in the coupon centre and finds it under 未使用', async ({ page }) => {
  const centre = await signInFromCentre(page)
  await centre.locator('[data-tool="couponList"]').tap()
  const mine = frame(page, MEMBER_COUPONS)
  // Fixes the starting point: with no coupon before, the count of 1 further down can only come
  // from the one received here.
  await expect(mine.getByText('您还没有相关的优惠券哦')).toBeVisible()

  await page.goto(`/#/${COUPON_CENTRE}?latitude=30.278&longitude=120.143`)
  const coupons = frame(page, COUPON_CENTRE)
  const first = coupons.locator('[data-coupon]').first()
  await expect(first).toContainText('小画家美术馆')
  await expect(first.locator('[data-money]')).toHaveText('￥5')
  await expect(first.locator('[data-condition]')).toContainText('满50减5')
  await first.locator('[data-receive]').tap()
  await expect(toast(page, '领取成功')).toBeVisible()

  await page.goto(`/#/${MEMBER_COUPONS}`)
  const unused = frame(page, MEMBER_COUPONS).locator('[data-member-coupon]')
  await expect(unused).toHaveCount(1)
  await expect(unused).toContainText('新人见面礼')
  await expect(unused.locator('[data-value]')).toHaveText('￥5')
  await frame(page, MEMBER_COUPONS).getByRole('tab', { name: '已过期' }).tap()
  // An array makes toHaveText check number and order too: exactly two expired coupons, 8.5折 first.
  await expect(frame(page, MEMBER_COUPONS).locator('[data-value]')).toHaveText(['8.5折', '￥12.5'])
})

test('from an order detail the member writes to the shop, hears the reply, and leaving closes the socket', async ({
  page,
}) => {
  await signInFromCentre(page)
  await page.goto(`/#/${ORDER}?order_id=3`)
  await frame(page, ORDER).locator('[data-connect]').tap()
  const room = frame(page, ROOM)
  await expect(room.locator('[data-kind="sendOrder"]')).toBeVisible()
  // The socket opens on its own time after the room is drawn, hence the poll. If the page had no
  // demoService the value would be undefined, which fails this check and the later check for 0
  // alike.
  await expect.poll(() => openSockets(page)).toBe(1)

  await room.locator('[data-input]').fill('  请问周末营业吗？ ')
  await room.locator('[data-emoji-toggle]').tap()
  // The emoji joins the text already typed, so one send must give one bubble holding both the
  // words and the picture.
  await room.locator('[data-emoji="[微笑]"]').tap()
  await room.locator('[data-send]').tap()
  const mine = room.locator('.chat-message__row--me [data-bubble]').last()
  await expect(mine).toContainText('请问周末营业吗？')
  await expect(mine.locator('img')).toHaveAttribute('alt', '[微笑]')
  await expect(room.locator('[data-kind="string"]').last()).toContainText('已收到您的消息')
  await expect(room.locator('[data-input]')).toHaveValue('')

  await page.goBack()
  await expect(frame(page, ORDER)).toBeVisible()
  // Polled because the closing may finish after the order page is back on screen.
  await expect.poll(() => openSockets(page)).toBe(0)
})

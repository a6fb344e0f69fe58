/*
 * Takes one order through its whole life, from payment over shipping and receipt to evaluation,
 * and then asks a refund for another. The list is opened signed out, so the sign-in comes first
 * and leads back to it. An order is followed by its id while it moves from tab to tab: gone from
 * one list, present in the next. Screenshots are taken along the way when a folder is named in the
 * environment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { LOGIN, signIn } from './support/sign-in'

const LIST = 'pages/order/list/list'
const PAY = 'pages/pay/index/index'
const DETAIL = 'pages/order/detail/detail'
const EVALUATE = 'otherpages/order/evaluate/evaluate'
const REFUND = 'pages/order/refund/refund'
const ACTIVIST = 'pages/order/activist/activist'
const REFUND_DETAIL = 'pages/order/refund_detail/refund_detail'
const SHOTS = process.env.E2E_SHOTS ?? ''

/** The frame of the page on top with this route. */
const frame = (page: Page, route: string) =>
  page.locator(`.page-frame[data-page="${route}"]:not(.page-frame--covered)`)

async function shot(page: Page, name: string): Promise<void> {
  // With E2E_SHOTS set to out, the name orders-refund is written to out/orders-refund.png; without
  // the variable nothing is saved.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Opens the order list signed out: sign-in comes first and returns to the list. */
async function openListSigningIn(page: Page, status: string): Promise<Locator> {
  await page.goto(`/#/${LIST}?status=${status}`)
  await expect(frame(page, LOGIN)).toBeVisible()
  await signIn(page)
  const list = frame(page, LIST)
  await expect(list.locator('[data-order]').first()).toBeVisible()
  return list
}

/**
 * The attribute is compared whole, so order 1 does not also match 31.
 */
const card = (list: Locator, orderId: number) => list.locator(`[data-order="${orderId}"]`)

test('an order paid on the pay page is shipped, received, evaluated; a refund shows under after-sales', async ({
  page,
}) => {
  // Waiting for the shipment alone may take 20 seconds, so the test gets a minute.
  test.setTimeout(60_000)
  const list = await openListSigningIn(page, 'waitpay')
  await expect(list.locator('.order-list__tab--active')).toHaveText('待付款')
  await card(list, 1).locator('[data-tick]').tap()
  // Ticking an order brings up the merged payment bar; the payment below still goes through the
  // order's own button.
  await expect(list.locator('[data-merge]')).toBeVisible()
  await shot(page, 'orders-waitpay')

  await card(list, 1).locator('[data-action="orderPay"]').tap()
  const pay = frame(page, PAY)
  await pay.locator('[data-pay-type="demo"]').tap()
  await pay.locator('[data-pay]').tap()
  await expect(pay).toHaveCount(0)

  await page.goto(`/#/${LIST}?status=waitsend`)
  await expect(card(list, 1)).toBeVisible()
  await expect(card(list, 1)).toContainText('待发货')
  await shot(page, 'orders-waitsend')

  // The demo ships a paid order a few seconds after its payment.
  await expect(async () => {
    await list.locator('[data-tab="waitconfirm"]').tap()
    // The short timeout ends a failed try after a second, so that the tab is tapped again and the
    // list gets another chance to show the shipped order.
    await expect(card(list, 1).locator('[data-action="memberTakeDelivery"]')).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 20_000 })
  await card(list, 1).locator('[data-action="trace"]').tap()
  const logistics = frame(page, 'pages/order/logistics/logistics')
  await expect(logistics.locator('[data-trace]').first()).toContainText('已揽收')
  await shot(page, 'orders-logistics')
  await page.goBack()
  await expect(logistics).toHaveCount(0)
  await card(list, 1).locator('[data-action="memberTakeDelivery"]').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  // A received order leaves this tab and is looked for under waitrate next.
  await expect(card(list, 1)).toHaveCount(0)

  await list.locator('[data-tab="waitrate"]').tap()
  await expect(card(list, 1)).toBeVisible()
  await card(list, 1).locator('[data-action="memberOrderEvaluation"]').tap()
  const evaluate = frame(page, EVALUATE)
  await evaluate.locator('[data-content] textarea').first().fill('孩子玩得很开心，下次还来')
  await shot(page, 'orders-evaluate')
  await evaluate.locator('[data-submit]').tap()
  await expect(page.locator('.van-toast').getByText('评价成功')).toBeVisible()
  await expect(evaluate).toHaveCount(0)
  await expect(card(list, 1)).toHaveCount(0)

  await list.locator('[data-tab="waitsend"]').tap()
  await card(list, 3).locator('[data-goods]').tap()
  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-state]')).toHaveText('待发货')
  await shot(page, 'orders-detail')
  // The same attribute marks the refund button here and a refund's card on the after-sales page;
  // the frame decides which is meant.
  await detail.locator('[data-refund]').first().tap()
  const refund = frame(page, REFUND)
  await refund.locator('[data-reason="不想要了"]').tap()
  await refund.locator('[data-remark] textarea').fill('孩子时间冲突，去不了了')
  await shot(page, 'orders-refund')
  await refund.locator('[data-submit]').tap()
  const activist = frame(page, ACTIVIST)
  await expect(activist.locator('[data-refund]')).toHaveCount(1)
  await expect(activist.locator('[data-refund]')).toContainText('退款申请中')
  await shot(page, 'orders-activist')
  await activist.locator('[data-refund]').tap()
  await expect(frame(page, REFUND_DETAIL).locator('[data-state]')).toHaveText('退款申请中')
  await expect(frame(page, REFUND_DETAIL)).toContainText('孩子时间冲突，去不了了')

  await page.goBack()
  // Two steps lead from the refund's detail over the after-sales list to the order, so the
  // submitted refund form is no longer in between.
  await page.goBack()
  await expect(detail.locator('[data-line="31"] [data-refund-state]')).toHaveText('退款申请中')
})

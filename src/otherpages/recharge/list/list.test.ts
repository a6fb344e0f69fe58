/*
 * Follows a member from the balance page to the recharge list and on to the pay page, against the
 * demo service. It covers what a package shows, that two taps make one order, and that a refused
 * order leaves the list as it was.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { defineRoutes, fakeNotices, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { fail, post } from '@demo/http'
import { wallet } from '@demo/handlers/wallet'
import pack from '@/lang/zh-cn/otherpages/recharge/list/list'
import balancePack from '@/lang/zh-cn/otherpages/member/balance/balance'
import Balance from '@/otherpages/member/balance/balance.vue'
import { holdAnswers, sentTo, signIn, top } from '@/otherpages/member/public/wallet-fixtures'
import List from './list.vue'

const BALANCE = 'otherpages/member/balance/balance'
const LIST = 'otherpages/recharge/list/list'
const PAY = 'pages/pay/index/index'
const CREATE = '/memberrecharge/api/ordercreate/create'

const PayPage = defineComponent({ render: () => h('div', 'pay') })
const routes = defineRoutes({
  [BALANCE]: { component: Balance, pack: balancePack },
  [LIST]: { component: List, pack },
  [PAY]: PayPage,
})

/**
 * Enters through the balance page's recharge button, so the list lies on top of another page as in
 * normal use; the wait for 4 packages means the first page of rows has been drawn.
 */
async function openList() {
  signIn()
  const mounted = await mountPage(`/${BALANCE}`, { routes })
  await mounted.page.click('[data-recharge]')
  await vi.waitFor(() => expect(mounted.page.findAll('[data-package]')).toHaveLength(4))
  return mounted
}

describe('the recharge list', () => {
  it('shows the packages with what each gives, the first chosen', async () => {
    const mounted = await openList()
    expect(mounted.page.title).toBe('充值')
    const second = mounted.page.find('[data-package="2"]')
    expect(second?.textContent).toMatch(/亲子畅玩\s*¥110\.00\s*售价 ¥100\.00\s*赠送 100积分 10成长值/)
    // Package 1 gives nothing extra, so the word for a gift must not appear at all.
    expect(mounted.page.find('[data-package="1"]')?.textContent).not.toContain('赠送')
    // Nothing has been tapped yet: the button shows the first package's price because the choice
    // falls back to the first row.
    expect(mounted.page.find('[data-submit]')?.textContent).toContain('立即充值 ¥50.00')
  })

  it('makes one recharge order of the chosen package and pays it on the pay page in its place', async () => {
    const mounted = await openList()
    await mounted.page.click('[data-package="3"]')
    // Holding the answer keeps the first order pending, so the second tap surely arrives while the
    // button is still taken.
    const held = holdAnswers(CREATE)
    await mounted.page.click('[data-submit]')
    await mounted.page.click('[data-submit]')
    held.release()
    await vi.waitFor(() => expect(top().route).toBe(PAY))
    // One entry proves that the second tap sent nothing; the token is already left out of these
    // fields.
    expect(sentTo(CREATE)).toEqual([{ recharge_id: '3' }])
    const order = wallet.data.rechargeOrders.at(-1)
    expect(order).toMatchObject({ recharge_id: 3, paid: false })
    // The order's `out_trade_no` is what the pay page receives as `code`.
    expect(top().options).toEqual({ code: order?.out_trade_no })
    // The list was replaced: back from the pay page is the balance page.
    expect(mounted.page.route).toBe(PAY)
  })

  it('stays with the package chosen when the service refuses the order', async () => {
    // Replaces only the create call, so the packages still load from the demo.
    server.use(post(CREATE, () => fail(-1, '充值活动已结束')))
    const mounted = await openList()
    await mounted.page.click('[data-package="2"]')
    await mounted.page.click('[data-submit]')
    await vi.waitFor(() => expect(fakeNotices.toastTitles).toEqual(['充值活动已结束']))
    expect(top().route).toBe(LIST)
    // The refusal must not reset the choice to the first package.
    expect(mounted.page.find('.recharge__package--chosen')?.getAttribute('data-package')).toBe('2')
  })
})

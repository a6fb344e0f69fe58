/*
 * Runs the refund pages against the demo service, from the order detail page through the
 * application to the after-sales list and the refund's own page. `openRefund` signs in, builds the
 * page stack and waits for the first load, after which the tests click through the page and check
 * toasts, sent fields and the stack. The routes hold the three real pages under test, with blank
 * ones around them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { demoToken } from '@demo/test-client'
import refundPack from '@/lang/zh-cn/pages/order/refund/refund'
import activistPack from '@/lang/zh-cn/pages/order/activist/activist'
import detailPack from '@/lang/zh-cn/pages/order/refund_detail/refund_detail'
import Refund from './refund.vue'
import Activist from '../activist/activist.vue'
import RefundDetail from '../refund_detail/refund_detail.vue'

const DETAIL = 'pages/order/detail/detail'
const REFUND = 'pages/order/refund/refund'
const ACTIVIST = 'pages/order/activist/activist'
const REFUND_DETAIL = 'pages/order/refund_detail/refund_detail'
/**
 * Stands in for pages that are needed as places in the stack but whose content is not checked.
 */
const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [DETAIL]: Blank,
  [REFUND]: { component: Refund, pack: refundPack },
  [ACTIVIST]: { component: Activist, pack: activistPack },
  [REFUND_DETAIL]: { component: RefundDetail, pack: detailPack },
  'pages/login/login/login': Blank,
})

const top = () => at(getCurrentPages(), -1)

/**
 * The token is stored before mounting, since the sign-in gate would otherwise lead away. The
 * detail page is mounted first so that the refund page has one beneath it, and the vanished cover
 * shows that the order has been answered.
 */
async function openRefund(query: string) {
  setStorageSync('token', demoToken())
  const mounted = await mountPage(`/${DETAIL}`, { routes })
  navigateTo(`/${REFUND}${query}`)
  await mounted.flush()
  await vi.waitFor(() => expect(mounted.page.find('.loading-cover')).toBeNull())
  return mounted
}

describe('the refund application', () => {
  it('asks for a reason, sends once, and gives its place to the after-sales page, whose row opens the refund', async () => {
    const mounted = await openRefund('?order_id=3&order_goods_id=31')
    await mounted.page.click('[data-submit]')
    expect(fakeNotices.toastTitles).toEqual(['请选择退款原因'])
    await mounted.page.click('[data-reason="不想要了"]')
    const button = mounted.page.find('[data-submit]')
    // Both clicks happen without an await between them; `busy` is set before the request goes out,
    // so the second finds it true.
    button?.click()
    button?.click()
    await vi.waitFor(() => expect(top().route).toBe(ACTIVIST))
    // The token is taken off before comparing, and the exact list proves a single request. Numbers
    // are compared as text here: type 1 is expected as '1'.
    expect(fakeHttp.fieldsSentTo('/api/orderrefund/apply').map(({ token: _, ...f }) => f)).toEqual([
      {
        order_goods_id: '31',
        refund_type: '1',
        refund_reason: '不想要了',
        refund_remark: '',
        refund_images: '',
      },
    ])
    // The after-sales page took the refund page's place, so going back from it leads to the order
    // and not to a form already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual([DETAIL, ACTIVIST])
    await vi.waitFor(() =>
      expect(mounted.page.find('[data-refund="31"]')?.textContent).toContain('退款申请中'),
    )
    await mounted.page.click('[data-refund="31"]')
    await vi.waitFor(() => expect(mounted.page.find('[data-state]')?.textContent).toBe('退款申请中'))
    expect(top()).toEqual({ route: REFUND_DETAIL, options: { order_goods_id: '31' } })
    expect(mounted.page.text()).toContain('不想要了')
  })

  it('offers no form for a line of an unpaid order', async () => {
    // With `canApply` false the page shows a text in place of the form, so there must be no submit
    // button at all.
    const mounted = await openRefund('?order_id=1&order_goods_id=11')
    expect(mounted.page.text()).toContain('该商品当前不能申请退款')
    expect(mounted.page.find('[data-submit]')).toBeNull()
  })

  // Opens the after-sales page directly, with no application sent in this test.
  it('shows the after-sales page empty before any request', async () => {
    setStorageSync('token', demoToken())
    const mounted = await mountPage(`/${ACTIVIST}`, { routes })
    await vi.waitFor(() => expect(mounted.page.find('.kd-empty')?.textContent).toContain('您还暂无售后记录'))
    expect(mounted.page.title).toBe('平台维权')
  })
})

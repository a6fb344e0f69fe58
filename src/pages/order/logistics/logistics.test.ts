/*
 * Checks three outcomes of the logistics page: parcels with a trace, a refusal and a visit while
 * signed out. `openLogistics` stores a token, mounts a blank order list and opens the page on top
 * of it, so the stack shows whether that page was later replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform'
import { defineRoutes, fakeNotices, mountPage } from '@/platform/testing'
import { at } from '@/common/testing'
import { server } from '@demo/node'
import { ok, post } from '@demo/http'
import { demoToken } from '@demo/test-client'
import pack from '@/lang/zh-cn/pages/order/logistics/logistics'
import Logistics from './logistics.vue'

const LIST = 'pages/order/list/list'
const LOGISTICS = 'pages/order/logistics/logistics'
const Blank = defineComponent({ render: () => h('div', 'page') })
const routes = defineRoutes({
  [LIST]: Blank,
  [LOGISTICS]: { component: Logistics, pack },
  'pages/login/login/login': Blank,
  'pages/goods/detail/detail': Blank,
})

const top = () => at(getCurrentPages(), -1)

async function openLogistics(orderId: number) {
  setStorageSync('token', demoToken())
  const mounted = await mountPage(`/${LIST}`, { routes })
  navigateTo(`/${LOGISTICS}?order_id=${orderId}`)
  await mounted.flush()
  return mounted
}

describe('the logistics page', () => {
  it('shows the newest trace entry first and opens the goods from its picture', async () => {
    server.use(
      post('/api/order/package', () =>
        ok([
          {
            package_name: '包裹1',
            goods_list: [{ sku_id: 8, sku_image: '' }],
            trace: { list: ['t1', 't2', 't3'].map((remark, i) => ({ remark, datetime: i })) },
          },
        ]),
      ),
    )
    const mounted = await openLogistics(4)
    await vi.waitFor(() => expect(mounted.page.findAll('[data-trace]')).toHaveLength(3))
    // The entries arrive as t1, t2, t3 with rising `datetime`, so the page has to reverse them to
    // put the newest first.
    expect(mounted.page.findAll('.logistics__remark').map((el) => el.textContent)).toEqual(['t3', 't2', 't1'])
    await mounted.page.click('.logistics__picture')
    expect(top()).toEqual({ route: 'pages/goods/detail/detail', options: { sku_id: '8' } })
  })

  it('gives its place to the order list when the parcels are refused', async () => {
    // No handler is replaced here: the demo service itself refuses the parcels of order 3.
    const mounted = await openLogistics(3)
    expect(fakeNotices.toastTitles).toEqual(['未获取到订单包裹信息!！'])
    // The first entry is the list mounted at the start, the second the one that took the logistics
    // page's place. The move follows the toast with some delay, hence the longer timeout.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual([LIST, LIST]), {
      timeout: 3000,
    })
    await mounted.flush()
  })

  it('opens sign-in without options when signed out', async () => {
    await mountPage(`/${LIST}`, { routes })
    navigateTo(`/${LOGISTICS}?order_id=4`)
    await vi.waitFor(() => expect(top().route).toBe('pages/login/login/login'))
    // Neither a `back` route nor the order id is handed on, unlike the virtual order page, which
    // passes its full address.
    expect(top().options).toEqual({})
  })
})

import { expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { defineRoutes, fakeHttp, mountPage } from '@/platform/testing'

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }, 'page') })

/** The pages a promotion detail page leads to, drawn blank. */
const LEADS_TO = [
  'pages/index/index/index',
  'pages/login/login/login',
  'pages/goods/cart/cart',
  'pages/order/payment/payment',
  'otherpages/shop/index/index',
]

/** Opens a promotion detail page as a link would, once its goods record is drawn. */
export function promotionPage(route: string, component: Component, pack: Record<string, string>) {
  const routes = defineRoutes({
    [route]: { component, pack },
    ...Object.fromEntries(LEADS_TO.map((lead) => [lead, Blank])),
  })
  async function open(query: string) {
    fakeHttp.requests.length = 0
    const mounted = await mountPage(`/${route}?${query}`, { routes })
    await vi.waitFor(() => expect(mounted.page.find('[data-name]')?.textContent).not.toBe(''))
    await mounted.flush()
    return mounted
  }
  return { open, routes }
}

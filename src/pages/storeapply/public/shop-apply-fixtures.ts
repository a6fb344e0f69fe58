import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { getCurrentPages, setStorageSync } from '@/platform'
import { defineRoutes, fakeHttp } from '@/platform/testing'
import { issueToken } from '@demo/db'
import { server } from '@demo/node'
import Combo from '../combo/combo.vue'
import StoreApply from '../storeapply.vue'
import NewPayment from '../../newpayment/newpayment.vue'

export const HOME = 'pages/index/index/index'
export const CENTRE = 'pages/member/merchants/merchants'
export const COMBO = 'pages/storeapply/combo/combo'
export const FORM = 'pages/storeapply/storeapply'
export const FEE_PAGE = 'pages/newpayment/newpayment'
export const PAY = 'pages/pay/index/index'

const Blank = defineComponent({ render: () => h('div', 'page') })

export const shopApplyRoutes = defineRoutes({
  [HOME]: Blank,
  [CENTRE]: Blank,
  [PAY]: Blank,
  [COMBO]: { component: Combo, pack: { title: '开店套餐' } },
  [FORM]: { component: StoreApply, pack: { title: '申请开店' } },
  [FEE_PAGE]: { component: NewPayment, pack: { title: '费用支付' } },
})

/** The member without a shop of the demo service. */
export function signInWithoutShop(): void {
  setStorageSync('token', issueToken(3))
}

export const routeList = () => getCurrentPages().map((p) => p.route)
export const topOptions = () => getCurrentPages().at(-1)?.options ?? {}

/** Fields sent to a path, without the token. */
export const sentTo = (path: string) =>
  fakeHttp.fieldsSentTo(path).map(({ token: _token, ...fields }) => fields)

/**
 * Holds the next request to a service path until `open()`, then lets the demo service answer it,
 * so a test can act while the answer is out.
 */
export function holdNext(path: string): { open: () => void } {
  let open: () => void = () => {}
  const passed = new Promise<void>((resolve) => (open = resolve))
  server.use(
    http.post(
      ({ request }) => new URL(request.url).pathname === path,
      async () => {
        await passed
      },
      { once: true },
    ),
  )
  return { open }
}

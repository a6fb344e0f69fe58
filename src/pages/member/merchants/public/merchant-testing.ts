// Tests only: the merchant pages on a route table of their own, signed in as a demo member.
import { defineComponent, h } from 'vue'
import { getCurrentPages, setStorageSync, usePageContext } from '@/platform'
import { defineRoutes, fakeHttp, mountPage } from '@/platform/testing'
import { findMember, issueToken } from '@demo/db'
import { DEMO_ACCOUNT, DEMO_ACCOUNT_NO_SHOP } from '@demo/seed/members'
import adPack from '@/lang/zh-cn/pages/member/merchants/advertisingmanagement/advertisingmanagement'
import couponPack from '@/lang/zh-cn/pages/member/merchants/couponsetting/couponsetting'
import managementPack from '@/lang/zh-cn/pages/member/merchants/goodsmanagement/goodsmanagement'
import formPack from '@/lang/zh-cn/pages/member/merchants/goodsseting/goodsseting'
import centrePack from '@/lang/zh-cn/pages/member/merchants/merchants'
import ordersPack from '@/lang/zh-cn/pages/member/merchants/shoporder/shoporder'
import storePack from '@/lang/zh-cn/pages/member/merchants/storesetting/storesetting'
import AdManagement from '../advertisingmanagement/advertisingmanagement.vue'
import CouponSetting from '../couponsetting/couponsetting.vue'
import GoodsManagement from '../goodsmanagement/goodsmanagement.vue'
import GoodsForm from '../goodsseting/goodsseting.vue'
import MerchantCentre from '../merchants.vue'
import ShopOrder from '../shoporder/shoporder.vue'
import StoreSetting from '../storesetting/storesetting.vue'

export const CENTRE = 'pages/member/merchants/merchants'
export const MANAGEMENT = 'pages/member/merchants/goodsmanagement/goodsmanagement'
export const FORM = 'pages/member/merchants/goodsseting/goodsseting'
export const STORE = 'pages/member/merchants/storesetting/storesetting'
export const COUPONS = 'pages/member/merchants/couponsetting/couponsetting'
export const ORDERS = 'pages/member/merchants/shoporder/shoporder'
export const ADS = 'pages/member/merchants/advertisingmanagement/advertisingmanagement'
export const MEMBER_CENTRE = 'pages/member/index/index'
export const PACKAGE = 'pages/storeapply/combo/combo'

/** A page that stands in for one built elsewhere: it shows its route. */
const Stand = defineComponent({
  setup() {
    const { route } = usePageContext()
    return () => h('div', { class: 'stand-in' }, route)
  },
})

/**
 * The merchant pages and stand-ins for the pages they open; the activity and identity pages are left
 * out, as not built yet, unless `withAll` adds them.
 */
export function merchantRoutes(withAll = false) {
  const standIns = [MEMBER_CENTRE, PACKAGE, 'otherpages/advertisementapply/advertisementapply']
  if (withAll) {
    standIns.push(
      'otherpages/scan/scan',
      'otherpages/identification/identification',
      'pages/member/merchants/activitydatelist/activitydatelist',
      'pages/member/merchants/activitymanagement/activitymanagement',
    )
  }
  return defineRoutes({
    [CENTRE]: { component: MerchantCentre, pack: centrePack },
    [MANAGEMENT]: { component: GoodsManagement, pack: managementPack },
    [FORM]: { component: GoodsForm, pack: formPack },
    [STORE]: { component: StoreSetting, pack: storePack },
    [COUPONS]: { component: CouponSetting, pack: couponPack },
    [ORDERS]: { component: ShopOrder, pack: ordersPack },
    [ADS]: { component: AdManagement, pack: adPack },
    ...Object.fromEntries(standIns.map((route) => [route, Stand])),
  })
}

export type Account = 'merchant' | 'no-shop'

/** Stores a fresh token of the demo merchant, or of the member who has no application. */
export function signInAs(account: Account = 'merchant'): number {
  const username = account === 'merchant' ? DEMO_ACCOUNT.username : DEMO_ACCOUNT_NO_SHOP.username
  const member = findMember(username)
  if (!member) throw new Error(`no demo member ${username}`)
  setStorageSync('token', issueToken(member.member_id))
  return member.member_id
}

/** Mounts a merchant page alone on the stack, signed in. */
export async function openMerchantPage(url: string, account: Account = 'merchant', withAll = false) {
  signInAs(account)
  return mountPage(url, { routes: merchantRoutes(withAll) })
}

export const routeList = () => getCurrentPages().map((p) => p.route)
export const topPage = () => getCurrentPages().at(-1)

/** The fields sent to a path, without the token the request function adds. */
export const sent = (path: string) =>
  fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map(({ data = {} }) => Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'token')))

import type { PaymentProvider } from '@/platform'
import { toCents } from '@/common/money'

export const PAY_RESULT_PAGE = '/pages/pay/result/result'
export const ORDER_LIST_PAGE = '/pages/order/list/list'
export const HOME_PAGE = '/pages/index/index/index'
export const MEMBER_CENTRE = '/pages/member/index/index'
export const LOGIN_PAGE = '/pages/login/login/login'
export const NO_PAY_INFO = '未获取到支付信息!！'
/** A notice before leaving the page waits this long. */
export const LEAVE_DELAY_MS = 1500

/** What the payment is for: `pay_body`, or the community booking's own words; none for another kind. */
export function payDescription(payBody: string, isComsignpay: string | null): string {
  if (isComsignpay === null) return payBody
  return isComsignpay === '1' ? '社区预约费用' : ''
}

/** The ways to show: the service's, in its order, that this build can make. */
export function offeredProviders(
  serviceTypes: readonly string[],
  platform: readonly PaymentProvider[],
): PaymentProvider[] {
  return serviceTypes.flatMap((type) => platform.filter((p) => p.id === type))
}

/** Nothing is left to pay: the payment needs no way. */
export function nothingToPay(payMoney: string): boolean {
  return toCents(payMoney) === 0
}

/** A pay address may be shown only over https from a host the payment settings allow. */
export function allowedPayUrl(address: string, hosts: readonly string[]): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  return url.protocol === 'https:' && !url.username && !url.password && hosts.includes(url.host)
}

/*
 * Keeps the coupon centre's state: one list for the given position, the current tab, and the
 * coupon types being received or already received. `getCouponList` comes first, since it also
 * stores the page options that `receive` hands to the sign-in page. Both drop their answers once
 * the page's lifetime has ended.
 */
import { ref, shallowRef } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { fetchNearbyCoupons, receiveCouponType, type NearbyCoupon } from './public/coupon-api'
import { LOGIN_ROUTE, SHOP_GOODS_ROUTE, couponListFields, shopGoodsParams } from './public/coupon-logic'

export const COUPON_LIST_ROUTE = 'otherpages/couponlist/couponlist'

/** The coupon centre: the coupons near the member, receiving one and using one. */
export function useCouponList() {
  const { active } = useLifetime()
  const current = ref(0)
  const couponList = shallowRef<NearbyCoupon[]>([])
  const loaded = ref(false)
  /** Coupon types being received right now, and those received on this page (no more taps). */
  const receiving = ref<ReadonlySet<number>>(new Set())
  const received = ref<ReadonlySet<number>>(new Set())
  let options: Record<string, string> = {}

  async function getCouponList(pageOptions: Record<string, string>): Promise<void> {
    options = pageOptions
    const list = await fetchNearbyCoupons(couponListFields(pageOptions))
    if (!active()) return
    // Set after a failed request as well, so the page can tell an empty result from one still on
    // its way.
    loaded.value = true
    if (list) couponList.value = list
  }

  function change(position: number): void {
    current.value = position
  }

  async function receive(coupon: NearbyCoupon): Promise<void> {
    const typeId = coupon.coupon_type_id
    // No await lies between this check and the adding below, so of two quick taps only the first
    // sends.
    if (received.value.has(typeId) || receiving.value.has(typeId)) return
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE, { ...options, back: `/${COUPON_LIST_ROUTE}` })
      return
    }
    receiving.value = new Set([...receiving.value, typeId])
    const outcome = await receiveCouponType(typeId)
    if (!active()) return
    // Copied from the current value, not from the set built before the await, since another type
    // may have been added meanwhile.
    const left = new Set(receiving.value)
    left.delete(typeId)
    receiving.value = left
    if (outcome.kind === 'received') received.value = new Set([...received.value, typeId])
    if (outcome.message) $util.showToast({ title: outcome.message })
  }

  function use(coupon: NearbyCoupon): void {
    if (coupon.site_id > 0) $util.redirectTo(SHOP_GOODS_ROUTE, shopGoodsParams(coupon.site_id))
  }

  return { current, couponList, loaded, receiving, received, getCouponList, change, receive, use }
}

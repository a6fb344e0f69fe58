/*
 * Loads one coupon type and lets the member receive it. `open` reads the options and starts the
 * load, and a successful receive loads again, so the button follows what the service says and not
 * a local guess. `busy` keeps presses from overlapping, and replies that arrive after the page has
 * closed are dropped.
 */
import { computed, ref, shallowRef } from 'vue'
import { setStorageSync, type ShareMessage } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { checked, id } from '@/common/schema'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import {
  fetchCouponTypeInfo,
  receiveCouponType,
  type CouponTypeInfo,
} from '@/otherpages/couponlist/public/coupon-api'
import { LOGIN_ROUTE } from '@/otherpages/couponlist/public/coupon-logic'

export const COUPON_RECEIVE_ROUTE = 'otherpages/goods/coupon_receive/coupon_receive'

/** The coupon receiving page: one coupon type, its share code and the receive button. */
export function useCouponReceive(options: { hideCover: () => void }) {
  const { active } = useLifetime()
  const info = shallowRef<CouponTypeInfo | null>(null)
  const path = ref('')
  const isCanReceive = ref(false)
  const missing = ref(false)
  const busy = ref(false)
  const button = computed(() => (isCanReceive.value ? '立即领取' : '已领取'))
  let typeId = 0

  async function load(): Promise<void> {
    const answer = await fetchCouponTypeInfo(typeId)
    if (!active()) return
    options.hideCover()
    if (!answer.ok) {
      // Only a type that was never shown counts as missing. When the reload after receiving fails,
      // the coupon stays on the page.
      missing.value = info.value === null
      if (answer.message) $util.showToast({ title: answer.message })
      return
    }
    info.value = answer.data.info
    path.value = answer.data.path
    isCanReceive.value = answer.data.isCanReceive
  }

  function open(pageOptions: Record<string, string>): void {
    const sharer = checked(id, pageOptions.source_member)
    // An absent or malformed sharer leaves the stored one untouched.
    if (sharer !== null) setStorageSync('source_member', String(sharer))
    // 0 stands for no usable number: the page then reports the type as missing without asking the
    // service.
    typeId = checked(id, pageOptions.coupon_type_id) ?? 0
    if (!typeId) {
      missing.value = true
      options.hideCover()
      return
    }
    void load()
  }

  async function receiveGoodsCoupon(couponTypeId: number): Promise<void> {
    // `isCanReceive` is also false until the first load has answered, so an early press does
    // nothing.
    if (busy.value || !isCanReceive.value) return
    if (!getToken()) {
      // The coupon type goes along because `back` holds only the route.
      $util.redirectTo(LOGIN_ROUTE, { coupon_type_id: couponTypeId, back: `/${COUPON_RECEIVE_ROUTE}` })
      return
    }
    // Set before the await, so a second press in the same moment is already turned away.
    busy.value = true
    const outcome = await receiveCouponType(couponTypeId)
    if (!active()) return
    busy.value = false
    if (outcome.message) $util.showToast({ title: outcome.message })
    // The service says whether another one may be received.
    if (outcome.kind === 'received') await load()
  }

  function shareMessage(): ShareMessage {
    return {
      title: info.value?.coupon_name ?? '',
      path: `/${COUPON_RECEIVE_ROUTE}?coupon_type_id=${encodeURIComponent(String(typeId))}`,
    }
  }

  return { info, path, button, isCanReceive, missing, busy, open, receiveGoodsCoupon, shareMessage }
}

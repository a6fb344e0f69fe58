/*
 * Keeps one paged list of coupons for the selected state and reports each page's outcome back to
 * the list component. A page request comes in through getList, which fills the list only while the
 * owner is still active and no newer page was asked for. Changing the state empties the list and
 * leaves it to the caller's restart to ask again.
 */
import { ref, shallowRef } from 'vue'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { ListPage } from '@/components/paged-list'
import {
  fetchMemberCoupons,
  type MemberCoupon,
  type MemberCouponState,
} from '@/otherpages/couponlist/public/coupon-api'
import { SHOP_GOODS_ROUTE, shopGoodsParams } from '@/otherpages/couponlist/public/coupon-logic'

export const MEMBER_COUPON_TABS: { state: MemberCouponState; name: string }[] = [
  { state: 1, name: '未使用' },
  { state: 2, name: '已使用' },
  { state: 3, name: '已过期' },
]

/** The member's own coupons, a page at a time, under one state at a time. */
export function useMemberCoupons(options: { restart: () => void }) {
  const { active } = useLifetime()
  const state = ref<MemberCouponState>(1)
  const list = shallowRef<MemberCoupon[]>([])
  const loaded = ref(false)
  let asked: ListPage | null = null

  function getList(page: ListPage): void {
    asked = page
    const own = state.value
    void fetchMemberCoupons({ page: page.num, page_size: page.size, state: own }).then((answer) => {
      // Pages are compared by object identity: once a later call has stored its own page, an
      // earlier answer is dropped without touching the list.
      if (!active() || asked !== page) return
      if (!answer.ok) {
        if (answer.signIn) {
          redirectOnTokenError()
          return
        }
        if (answer.message) $util.showToast({ title: answer.message })
        page.endErr()
        return
      }
      loaded.value = true
      // The ref is shallow, so a new array is assigned; pushing into the old one would not update
      // the view.
      list.value = page.num === 1 ? answer.data.list : [...list.value, ...answer.data.list]
      page.endSuccess(answer.data.received)
    })
  }

  function choose(next: MemberCouponState): void {
    if (next === state.value) return
    state.value = next
    list.value = []
    loaded.value = false
    options.restart()
  }

  function use(coupon: MemberCoupon): void {
    // A coupon whose site_id is 0 has no shop to open, so the tap does nothing.
    if (coupon.site_id > 0) $util.redirectTo(SHOP_GOODS_ROUTE, shopGoodsParams(coupon.site_id))
  }

  return { state, list, loaded, getList, choose, use }
}

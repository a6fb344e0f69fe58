import { type Ref } from 'vue'
import { onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import type { PagedListHandle } from '@/otherpages/member/public/paged-rows'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import { LOGIN_ROUTE, RECHARGE_ORDERS_ROUTE } from '@/otherpages/member/public/wallet-logic'
import { loadRechargeOrders, type RechargeOrder } from '../public/recharge-api'

/** What a recharge order card says beside its price: the face value, and the points and growth given. */
export function rechargeLines(
  order: Pick<RechargeOrder, 'face_value' | 'point' | 'growth'>,
  words: { faceValue: string; give: string; point: string; growth: string },
): string[] {
  const lines = [`${words.faceValue}：￥${order.face_value}`]
  if (order.point > 0) lines.push(`${words.give}：${order.point}${words.point}`)
  if (order.growth > 0) lines.push(`${words.give}：${order.growth}${words.growth}`)
  return lines
}

/** The picture of a card: its cover, else the default goods picture. */
export function coverOf(order: Pick<RechargeOrder, 'cover_img'>): string {
  return $util.img(order.cover_img || $util.getDefaultImage().default_goods_img)
}

/** The member's recharges, page by page; started again from page 1 on every later show. */
export function useRechargeOrders(list: Ref<PagedListHandle | undefined>, hideCover: () => void) {
  const records = useRecordList<RechargeOrder>({ load: loadRechargeOrders, onSettled: hideCover })
  let shown = false

  onShow(() => {
    $langConfig.refresh()
    if (!getToken()) $util.redirectTo(LOGIN_ROUTE, { back: RECHARGE_ORDERS_ROUTE })
    // The list asks for page 1 by itself when it is placed.
    if (shown) list.value?.refresh()
    shown = true
  })

  /** A card's picture failed: the default goods picture in its place. */
  function imageError(order: RechargeOrder): void {
    order.cover_img = $util.getDefaultImage().default_goods_img
  }

  return { dataList: records.rows, answered: records.answered, getListData: records.getData, imageError }
}

/*
 * Runs the order list: the open tab, its paged rows, the ticks gathered for one merged payment and
 * the card buttons. The status option picks the tab on load; each show then passes the sign-in
 * gate and either lets the list appear or restarts it. Successful loads note the state of the
 * orders they bring in `known`, and `mergePay` filters the ticks by it, so ticks can outlive a tab
 * change while orders no longer payable are left out.
 */
import { computed, ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useOrderActions } from '@/common/mixins/use-order-actions'
import { $util } from '@/common/util'
import { useRecordList } from '@/otherpages/member/public/use-record-list'
import { fetchOrderPage, type OrderRecord } from '../public/order-api'
import { runOrderStep } from '../public/run-order-step'
import {
  SHOP_HOME,
  STATUS_TABS,
  detailRoute,
  isStatusFilter,
  operationStep,
  payableTicks,
  toggleTick,
  type StatusFilter,
} from '../public/order-logic'
import { useSignInGate } from '../public/use-sign-in-gate'

export interface OrderListHandle {
  resetUpScroll(showLoading?: boolean): void
}

export interface OrderListParts {
  list: Ref<OrderListHandle | undefined>
  showCover: () => void
  hideCover: () => void
  prompt: (url: string) => void
}

/** The member's orders by state, the ticks of the merged payment and the card buttons. */
export function useOrderList({ list, showCover, hideCover, prompt }: OrderListParts) {
  const actions = useOrderActions()
  const { busy } = actions
  const gate = useSignInGate(prompt)

  /** The list is drawn (and loads) only for a signed-in member. */
  const signed = ref(false)
  const orderStatus = ref<StatusFilter>('all')
  // Ids in the order they were ticked; loads and tab changes leave them alone.
  const mergePayOrder = ref<number[]>([])
  const emptyText = ref(STATUS_TABS[0]?.empty ?? '')
  /** The last `order_status` seen of each order. */
  const known = new Map<number, number>()
  const records = useRecordList<OrderRecord>({
    load: async (num, size) => {
      const answer = await fetchOrderPage(num, size, orderStatus.value)
      // Only a good answer updates the map, and only for the orders it holds, so those seen on
      // other tabs or pages keep their last known state.
      if (answer.ok) for (const order of answer.data.rows) known.set(order.order_id, order.order_status)
      return answer
    },
    onSettled: hideCover,
  })
  const orderList = records.rows

  const statusIndex = computed(() => STATUS_TABS.findIndex((tab) => tab.status === orderStatus.value))

  onLoad((options) => {
    // A missing or unknown status leaves the tab at 'all'. `emptyText` is not touched here, so it
    // stays the first tab's text until a tab is tapped.
    if (isStatusFilter(options.status)) orderStatus.value = options.status
  })

  onShow(() => {
    $langConfig.refresh()
    // Built from the current tab and not from the load option, so sign-in returns to the tab
    // tapped last.
    if (!gate.signedIn({ back: `/pages/order/list/list?status=${orderStatus.value}` })) {
      hideCover()
      return
    }
    // The list is drawn once signed in, and then asks for page 1 itself.
    if (signed.value) list.value?.resetUpScroll()
    else signed.value = true
  })

  function ontabtap(index: number): void {
    const tab = STATUS_TABS[index]
    if (!tab) return
    // The status has to change before the restart, because `load` reads it at the moment it asks
    // for a page.
    orderStatus.value = tab.status
    emptyText.value = tab.empty
    showCover()
    list.value?.resetUpScroll()
  }

  function selectOrder(orderId: number): void {
    mergePayOrder.value = toggleTick(mergePayOrder.value, orderId)
  }

  function mergePay(): void {
    // `busy` belongs to the same actions object that the card buttons use; it stops repeated taps
    // from sending a second payment.
    if (busy.value) return
    const ids = payableTicks(mergePayOrder.value, known)
    if (ids.length === 0) return
    // Several orders go out as one comma-separated value in ticking order: 12 ticked before 7
    // gives '12,7'.
    actions.orderPay({ order_id: ids.join(',') })
  }

  // The handle is looked up on each call, since it is undefined until the list is drawn.
  const restart = (): void => list.value?.resetUpScroll()

  function operation(action: string, order: OrderRecord): void {
    runOrderStep(operationStep(action, 'list'), order, actions, restart)
  }

  function orderDetail(order: OrderRecord): void {
    $util.redirectTo(detailRoute(order.order_type), { order_id: order.order_id })
  }

  function toShopDetail(siteId: number): void {
    $util.redirectTo(SHOP_HOME, { site_id: siteId })
  }

  function imageError(orderIndex: number, lineIndex: number): void {
    // A restart may have replaced the rows by the time a picture fails, so an order or line that
    // is gone is ignored.
    const line = orderList.value[orderIndex]?.order_goods[lineIndex]
    if (line) line.sku_image = $util.getDefaultImage().default_goods_img
  }

  return {
    statusList: STATUS_TABS,
    signed,
    orderStatus,
    statusIndex,
    orderList,
    mergePayOrder,
    emptyText,
    busy,
    getListData: records.getData,
    ontabtap,
    selectOrder,
    mergePay,
    operation,
    orderDetail,
    toShopDetail,
    imageError,
  }
}

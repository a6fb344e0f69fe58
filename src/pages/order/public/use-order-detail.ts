/*
 * Holds the state and handlers of an order detail page, with `kind` deciding what its buttons may
 * do. The load hook stores the order id, and each show passes the sign-in gate before fetching
 * with it. The answer fills `orderData`, which the button, chat and refund handlers read. A
 * finished close or receipt leads back to the same fetch, so the page shows the service's state
 * rather than a local guess.
 */
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useOrderActions } from '@/common/mixins/use-order-actions'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { fetchOrder, type OrderLine, type OrderRecord } from './order-api'
import { runOrderStep } from './run-order-step'
import {
  LOGIN,
  ORDER_LIST,
  REFUND_APPLY,
  REFUND_DETAIL,
  SHOP_CHAT,
  SHOP_HOME,
  operationStep,
  type DetailKind,
} from './order-logic'
import { useSignInGate } from './use-sign-in-gate'

export const NO_ORDER_TEXT = '未获取到订单信息!！'
export const LEAVE_DELAY = 1500

export interface OrderDetailOptions {
  /** The page's own route, for the way back from sign-in. */
  route: string
  kind: DetailKind
  hideCover: () => void
  prompt: (url: string) => void
}

/** One order on a detail page: loaded on every show and pull, with its buttons, chat and refunds. */
export function useOrderDetail({ route, kind, hideCover, prompt }: OrderDetailOptions) {
  const life = useLifetime()
  const actions = useOrderActions()
  const gate = useSignInGate(prompt)
  const orderId = ref('0')
  const orderData = ref<OrderRecord | null>(null)
  const isIphoneX = ref(false)
  // Set once the page has begun to give way to the list, so further failed loads add no second
  // toast or redirect.
  let leaving = false

  onLoad((options) => {
    if (options.order_id) orderId.value = options.order_id
  })

  onShow(() => {
    $langConfig.refresh()
    isIphoneX.value = $util.isSafeArea()
    // The way back carries the order id, so the page can load the same order after sign-in.
    if (gate.signedIn({ back: `${route}?order_id=${orderId.value}` })) void getOrderData()
    else hideCover()
  })

  onPullDownRefresh(() => void getOrderData())

  async function getOrderData(): Promise<void> {
    const answer = await fetchOrder(orderId.value)
    // The page may have gone while the request ran; a late answer must then change nothing.
    if (!life.active()) return
    // Runs before the outcome is examined, so the pull indicator ends for failures as well.
    stopPullDownRefresh()
    if (answer.ok) {
      hideCover()
      orderData.value = answer.data
      return
    }
    if (answer.tokenError) {
      redirectOnTokenError()
      return
    }
    // A failed transport says nothing about the order, so whatever was loaded before stays on the
    // page and another show or pull can try again.
    if (answer.transport) {
      hideCover()
      return
    }
    if (leaving) return
    leaving = true
    // The list takes this page's place: going back must not land on the page that failed again.
    $util.showToast({
      title: NO_ORDER_TEXT,
      // The wait of 1500 ms leaves the message readable before the list replaces the page.
      success: () => life.later(() => $util.redirectTo(ORDER_LIST, {}, 'redirectTo'), LEAVE_DELAY),
    })
  }

  const reload = (): void => void getOrderData()

  function operation(action: string): void {
    const order = orderData.value
    if (!order) return
    // `operationStep` decides by page kind and `runOrderStep` acts; `reload` drops the promise to
    // fit the `refresh` callback.
    runOrderStep(operationStep(action, kind), order, actions, reload)
  }

  function goConnect(): void {
    const order = orderData.value
    if (!order) return
    if (getToken()) $util.redirectTo(SHOP_CHAT, { siteId: order.site_id, orderId: order.order_id })
    else $util.redirectTo(LOGIN)
  }

  function toShopDetail(siteId: number): void {
    $util.redirectTo(SHOP_HOME, { site_id: siteId })
  }

  function imageError(index: number): void {
    const line = orderData.value?.order_goods[index]
    // Changes the loaded record itself, so the default picture lasts until the next successful
    // load replaces `orderData`. An index without a line is ignored.
    if (line) line.sku_image = $util.getDefaultImage().default_goods_img
  }

  function refund(line: OrderLine): void {
    const order = orderData.value
    if (order)
      $util.redirectTo(REFUND_APPLY, { order_id: order.order_id, order_goods_id: line.order_goods_id })
  }

  function refundDetail(line: OrderLine): void {
    // The line's id is enough here, as the refund detail is fetched by `order_goods_id` alone.
    $util.redirectTo(REFUND_DETAIL, { order_goods_id: line.order_goods_id })
  }

  return {
    orderId,
    orderData,
    isIphoneX,
    getOrderData,
    operation,
    goConnect,
    toShopDetail,
    imageError,
    refund,
    refundDetail,
  }
}

/*
 * Prices a combo order and creates it for payment. When the page shows for a signed-in member, the
 * stored combo and quantity become the input and the service is asked for the amounts; submit
 * needs both the input and that priced order, and a created order leads to the pay page with its
 * code. Refusals and errors end as text in refusal or as a toast, and the lifetime check drops
 * answers that come after unload.
 */
import { ref } from 'vue'
import { getStorageSync, onShow, onUnload } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { isRecord } from '@/common/schema'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { LOGIN_ROUTE } from '@/pages/goods/public/detail-logic'
import {
  calculateCombo,
  createCombo,
  type ComboOrder,
  type ComboOrderInput,
} from '../../public/promotion-api'
import { COMBO_ORDER_KEY } from '../detail/use-combo-detail'

export const PAY_ROUTE = '/pages/pay/index/index'
const MOBILE = /^1[3-9]\d{9}$/

/** The stored combo input; null when none or unusable. */
export function storedComboInput(value: unknown): ComboOrderInput | null {
  if (!isRecord(value)) return null
  // Number() also takes text, so "2" becomes 2; 0, 1.5 and a missing num, which gives NaN, are
  // refused by the next check.
  const num = Number(value.num)
  const blId = value.bl_id
  if (!Number.isInteger(num) || num < 1) return null
  if (typeof blId !== 'string' && typeof blId !== 'number') return null
  return { bl_id: blId, num }
}

/** The combo order: priced by the service from "comboOrderCreateData", created once, then paid. */
export function useComboPayment() {
  const lifetime = useLifetime()
  const input = ref<ComboOrderInput | null>(null)
  const order = ref<ComboOrder | null>(null)
  const refusal = ref('')
  const mobile = ref('')
  const busy = ref(false)

  async function calculate(): Promise<void> {
    if (!input.value) return
    try {
      const answer = await calculateCombo(input.value)
      if (!lifetime.active()) return
      if ('order' in answer) {
        order.value = answer.order
        refusal.value = ''
      } else if (answer.tokenError) $util.redirectTo(LOGIN_ROUTE)
      else refusal.value = answer.message || '订单计算失败'
    } catch (err) {
      if (lifetime.active()) refusal.value = err instanceof Error ? err.message : '订单计算失败'
    }
  }

  onShow(() => {
    if (!getToken()) {
      $util.redirectTo(LOGIN_ROUTE)
      return
    }
    input.value = storedComboInput(getStorageSync(COMBO_ORDER_KEY))
    if (!input.value) {
      refusal.value = '未获取到套餐信息'
      return
    }
    void calculate()
  })
  onUnload(() => lifetime.stop())

  async function submit(): Promise<void> {
    // order is set only by a successful calculation, so nothing is created before the service has
    // priced the combo; busy refuses a second tap while the first creation runs.
    if (busy.value || !input.value || !order.value) return
    const extra: Record<string, string> = {}
    if (order.value.is_virtual === 1) {
      if (!MOBILE.test(mobile.value.trim())) {
        $util.showToast({ title: '请输入正确的手机号码' })
        return
      }
      // Sent only for a virtual order, and trimmed just as it was tested.
      extra.mobile = mobile.value.trim()
    }
    busy.value = true
    try {
      const answer = await createCombo(input.value, extra)
      if (!lifetime.active()) return
      if ('code' in answer) $util.redirectTo(PAY_ROUTE, { code: answer.code }, 'redirectTo')
      else $util.showToast({ title: answer.message || '下单失败' })
    } catch (err) {
      if (lifetime.active()) $util.showToast({ title: err instanceof Error ? err.message : '下单失败' })
    } finally {
      // Opens again after a refusal or an error too, so the member can retry.
      busy.value = false
    }
  }

  return { input, order, refusal, mobile, busy, calculate, submit }
}

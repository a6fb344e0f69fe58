/*
 * Drives the refund form for one line of an order. The load hook keeps the two ids, and the show
 * hook passes the sign-in gate before `load` fetches the order and finds the line in it.
 * `canApply` is derived from both and guards `submit`, which sends the form and then hands over to
 * the after-sales page. Each continuation after a request first checks that the page is still
 * alive.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { applyRefund, fetchOrder, type Answer, type OrderLine, type OrderRecord } from '../public/order-api'
import { ACTIVIST, refundable } from '../public/order-logic'
import { useSignInGate } from '../public/use-sign-in-gate'

export const REFUND_REASONS = [
  '不想要了',
  '拍错了/多拍了',
  '商品与描述不符',
  '商品质量问题',
  '商家未按约定时间发货',
  '其他',
] as const
export const REFUND_IMAGES_MAX = 3
export const REFUND_REMARK_MAX = 200
const UPLOAD_FOLDER = 'refund'

/** Shows an answer that is no success the way every order page does. */
function refused(answer: Answer<unknown>): void {
  // Besides ending the call, this narrows the type, so the failure fields can be read below.
  if (answer.ok) return
  if (answer.tokenError) redirectOnTokenError()
  else $util.showToast({ title: answer.message })
}

/** The refund application of one paid order line; once accepted, the after-sales page takes its place. */
export function useRefund(hideCover: () => void, prompt: (url: string) => void) {
  const life = useLifetime()
  const gate = useSignInGate(prompt)
  const orderId = ref('')
  const orderGoodsId = ref('')
  const order = ref<OrderRecord | null>(null)
  const line = ref<OrderLine | null>(null)
  const refundType = ref<1 | 2>(1)
  const refundReason = ref('')
  const refundRemark = ref('')
  const refundImages = ref<string[]>([])
  const busy = ref(false)
  // Set after a successful load only. A failed load is tried again on the next show, while a good
  // one is not repeated.
  let loaded = false

  // False until both order and line are there, so an unknown line id never gives a form that can
  // be sent.
  const canApply = computed(
    () => order.value !== null && line.value !== null && refundable(order.value, line.value),
  )

  onLoad((options) => {
    orderId.value = options.order_id ?? ''
    orderGoodsId.value = options.order_goods_id ?? ''
  })

  onShow(() => {
    $langConfig.refresh()
    const back = {
      back: `/pages/order/refund/refund?order_id=${orderId.value}&order_goods_id=${orderGoodsId.value}`,
    }
    if (!gate.signedIn(back)) hideCover()
    else if (!loaded) void load()
  })

  async function load(): Promise<void> {
    const answer = await fetchOrder(orderId.value)
    if (!life.active()) return
    // On a token error the cover stays up, as the page is about to be left for sign-in.
    if (answer.ok || !answer.tokenError) hideCover()
    if (!answer.ok) {
      refused(answer)
      return
    }
    loaded = true
    order.value = answer.data
    // Route options are text, so the id is turned into text before comparing; a strict comparison
    // of 31 with '31' would find nothing.
    line.value = answer.data.order_goods.find((g) => String(g.order_goods_id) === orderGoodsId.value) ?? null
  }

  function addImages(): void {
    // Room left for pictures: with 2 of 3 chosen, one more may be uploaded, and with 3 the picker
    // is not opened.
    const room = REFUND_IMAGES_MAX - refundImages.value.length
    if (room <= 0) return
    void $util.upload(room, { path: UPLOAD_FOLDER }, (paths) => {
      // Cut again on arrival because uploads can overlap: two started with one picture present
      // have room for 2 each, and 1 + 2 + 2 would make 5.
      if (life.active()) refundImages.value = [...refundImages.value, ...paths].slice(0, REFUND_IMAGES_MAX)
    })
  }

  function removeImage(index: number): void {
    refundImages.value = refundImages.value.filter((_, i) => i !== index)
  }

  async function submit(): Promise<void> {
    const target = line.value
    // Checked before the reason, so a second tap during a request shows no toast and sends
    // nothing.
    if (busy.value || !target || !canApply.value) return
    if (!refundReason.value) {
      $util.showToast({ title: '请选择退款原因' })
      return
    }
    busy.value = true
    // The pictures travel as one comma-separated text, the form in which the refund detail page
    // splits them again.
    const answer = await applyRefund({
      order_goods_id: target.order_goods_id,
      refund_type: refundType.value,
      refund_reason: refundReason.value,
      refund_remark: refundRemark.value.trim(),
      refund_images: refundImages.value.join(','),
    })
    if (!life.active()) return
    if (!answer.ok) {
      // Freed on failure so the member can correct the form and send it again; what was typed is
      // kept.
      busy.value = false
      refused(answer)
      return
    }
    // Stays busy: the after-sales page replaces this one.
    $util.showToast({ title: answer.message || '申请已提交' })
    $util.redirectTo(ACTIVIST, {}, 'redirectTo')
  }

  return {
    order,
    line,
    canApply,
    refundType,
    refundReason,
    refundRemark,
    refundImages,
    busy,
    reasons: REFUND_REASONS,
    addImages,
    removeImage,
    submit,
  }
}

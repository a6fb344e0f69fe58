/*
 * Loads one order, keeps a draft of stars, words and pictures for each of its lines, and sends
 * them together as one evaluation. The order id arrives in onLoad, and the order is fetched in
 * onShow once the sign-in gate lets the member through. Uploads add to the drafts, which submit
 * turns into entries; after a successful send the page leaves by itself. Answers that come when
 * the page is no longer active are dropped.
 */
import { ref } from 'vue'
import { getCurrentPages, navigateBack, onLoad, onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import {
  addEvaluation,
  fetchOrder,
  type GoodsEvaluation,
  type OrderLine,
} from '@/pages/order/public/order-api'
import { ORDER_LIST } from '@/pages/order/public/order-logic'
import { useSignInGate } from '@/pages/order/public/use-sign-in-gate'

export const EVALUATE_IMAGES_MAX = 6
export const EVALUATE_CONTENT_MAX = 500
const UPLOAD_FOLDER = 'evaluate'
const LEAVE_DELAY = 1500

export interface EvaluationDraft {
  line: OrderLine
  scores: number
  content: string
  images: string[]
}

/** The entries sent for the drafts, or the index of the first draft without words. */
export function evaluationEntries(drafts: readonly EvaluationDraft[]): GoodsEvaluation[] | number {
  // The index returned may be 0, so callers must test for the type number and not for truthiness.
  const missing = drafts.findIndex((d) => d.content.trim() === '')
  if (missing >= 0) return missing
  // Scores are rounded and kept within 1 to 5, so 0 becomes 1 and 4.6 becomes 5; the picture paths
  // become one comma-separated string.
  return drafts.map((d) => ({
    order_goods_id: d.line.order_goods_id,
    scores: Math.min(5, Math.max(1, Math.round(d.scores))),
    content: d.content.trim(),
    images: d.images.join(','),
  }))
}

/** Evaluating a received order: stars, words and pictures for each of its lines. */
export function useEvaluate(hideCover: () => void, prompt: (url: string) => void) {
  const life = useLifetime()
  const gate = useSignInGate(prompt)
  const orderId = ref('')
  const drafts = ref<EvaluationDraft[]>([])
  const evaluable = ref(true)
  const busy = ref(false)
  // Set only by a successful load: a later show then keeps the drafts being written, while after a
  // failure the next show tries again.
  let loaded = false

  onLoad((options) => {
    orderId.value = options.order_id ?? ''
  })

  onShow(() => {
    $langConfig.refresh()
    // The return address carries the order id, so that the member comes back to the same order
    // after signing in.
    if (!gate.signedIn({ back: `/otherpages/order/evaluate/evaluate?order_id=${orderId.value}` })) hideCover()
    else if (!loaded) void load()
  })

  async function load(): Promise<void> {
    const answer = await fetchOrder(orderId.value)
    if (!life.active()) return
    // This comes before hideCover, so the cover stays up while the member is taken to sign in.
    if (!answer.ok && answer.tokenError) {
      redirectOnTokenError()
      return
    }
    hideCover()
    if (!answer.ok) {
      $util.showToast({ title: answer.message })
      return
    }
    loaded = true
    const order = answer.data
    // `evaluate_status` 10 is enough alone; 4 counts only together with `is_evaluate` 1.
    evaluable.value = (order.is_evaluate === 1 && order.evaluate_status === 4) || order.evaluate_status === 10
    drafts.value = order.order_goods.map((line) => ({ line, scores: 5, content: '', images: [] }))
  }

  function addImages(index: number): void {
    const draft = drafts.value[index]
    if (!draft) return
    // Only the places still free are offered: with 4 pictures, 2 more can be chosen.
    const room = EVALUATE_IMAGES_MAX - draft.images.length
    if (room <= 0) return
    void $util.upload(room, { path: UPLOAD_FOLDER }, (paths) => {
      // The limit is applied again because two uploads can overlap: both started at 4 pictures may
      // bring 2 each, and 8 is cut to 6.
      if (life.active()) draft.images = [...draft.images, ...paths].slice(0, EVALUATE_IMAGES_MAX)
    })
  }

  function removeImage(index: number, imageIndex: number): void {
    const draft = drafts.value[index]
    if (draft) draft.images = draft.images.filter((_, i) => i !== imageIndex)
  }

  function leave(): void {
    // With no page beneath, as when opened directly, there is nothing to go back to and the order
    // list takes this page's place.
    if (getCurrentPages().length > 1) navigateBack(1)
    else $util.redirectTo(ORDER_LIST, { status: 'all' }, 'redirectTo')
  }

  async function submit(): Promise<void> {
    // Without drafts there is nothing to send: the order has not loaded, or it has no lines.
    if (busy.value || drafts.value.length === 0) return
    const entries = evaluationEntries(drafts.value)
    if (typeof entries === 'number') {
      $util.showToast({ title: $lang('contentRequired') })
      return
    }
    // Set before the await, so a second tap during the request finds it true; a refusal clears it
    // again for another try.
    busy.value = true
    const answer = await addEvaluation(orderId.value, entries)
    if (!life.active()) return
    if (!answer.ok) {
      busy.value = false
      if (answer.tokenError) redirectOnTokenError()
      else $util.showToast({ title: answer.message })
      return
    }
    // Stays busy until the page is left.
    $util.showToast({ title: $lang('done'), success: () => life.later(leave, LEAVE_DELAY) })
  }

  return { drafts, evaluable, busy, addImages, removeImage, submit }
}

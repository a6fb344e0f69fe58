/*
 * Keeps the state of a specs pop-up from opening to the confirmed action. The record on show is
 * the page's goods detail with the last chosen sku's fields laid over it, and the specs, stock,
 * number limits and button text are computed from that. Choosing a value loads its sku and hands
 * the new fields to the page. Confirming checks the record and the number, then either waits for
 * the cart's answer or stores the order and leaves for checkout. Answers go through the lifetime
 * guard, and a counter drops those of superseded choices.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { setStorageSync } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { addToCart, fetchSkuRecord, type SkuRecordAnswer } from './goods-api'
import { skuFields, specGroups, stockOf, isAvailable } from './spec-table'
import type { OrderCreateData, SkuFields, SkuGoodsRecord, SkuMode, SpecValue } from './types'

export const CHECKOUT_ROUTE = '/pages/order/payment/payment'
export const ORDER_CREATE_KEY = 'orderCreateData'

export interface GoodsSkuOptions {
  goodsDetail: Ref<SkuGoodsRecord>
  disabled: Ref<boolean>
  /** Smallest number the member may take (the wholesale starting number); 1 otherwise. */
  minNum?: Ref<number>
  /** The confirm button's text in "join_cart" mode. */
  cartText: string
  onRefresh: (fields: SkuFields) => void
}

/**
 * Compared as text, so the number 0 and the string "0" both mean no preview, like a missing or
 * empty flag.
 */
function isPreview(record: SkuGoodsRecord): boolean {
  const preview = record.preview
  return preview !== undefined && preview !== null && preview !== '' && String(preview) !== '0'
}

/** The specs pop-up's state and steps: choosing a sku, the number, and the confirmed action. */
export function useGoodsSku(options: GoodsSkuOptions) {
  const visible = ref(false)
  const mode = ref<SkuMode>('join_cart')
  const num = ref(1)
  /** A record is loading for a chosen value. */
  const switching = ref(false)
  /** The confirmed action is under way. */
  const busy = ref(false)
  /** The sku the member chose, until the page's record says the same or names another goods. */
  const chosen = ref<SkuFields | null>(null)
  let done: (() => void) | undefined
  /** Fields of the promotion the pop-up was opened for, stored beside `sku_id` and `num`. */
  let orderFields: Record<string, string | number> = {}
  // Number of the latest choice. With A asked as 1 and B as 2, A's late answer finds 1 !== 2 and
  // is dropped, while `switching` stays true for B.
  let asked = 0
  const lifetime = useLifetime()

  // The chosen fields come last and win; whatever the sku's answer lacks, such as the preview
  // flag, still comes from the page's record.
  const sku = computed<SkuGoodsRecord>(() => ({ ...options.goodsDetail.value, ...(chosen.value ?? {}) }))
  const groups = computed(() => specGroups(sku.value.goods_spec_format))
  const stock = computed(() => stockOf(sku.value.stock))
  // A whole number of at least 1: 2.7 gives 2, while 0 and NaN give 1.
  const minNum = computed(() => Math.max(1, Math.trunc(options.minNum?.value ?? 1) || 1))
  const maxNum = computed(() => (stock.value === null ? Infinity : stock.value))
  // Stock below the starting number counts as sold out too: 5 in stock with a minimum of 10. A
  // record without a stock figure has no upper limit and never gets here.
  const soldOut = computed(() => maxNum.value < minNum.value)
  const confirmText = computed(() => {
    if (soldOut.value) return '库存不足'
    return mode.value === 'join_cart' ? options.cartText : '立即购买'
  })
  const confirmDisabled = computed(() => busy.value || switching.value || soldOut.value)

  watch(
    () => options.goodsDetail.value.sku_id,
    (skuId) => {
      // A page that takes over the refreshed fields reports the chosen id, so the choice stays;
      // another id drops it. Ids are compared as text since they may be numbers or strings.
      // Raising `asked` silences a pending answer, which then no longer clears `switching`, so
      // that is done here.
      if (chosen.value && String(chosen.value.sku_id) !== String(skuId)) {
        chosen.value = null
        asked += 1
        switching.value = false
      }
    },
  )

  function clampNum(): void {
    // Without this branch a stock of 5 and a minimum of 10 would give 5, a number below the
    // minimum. Otherwise 7 with limits 1 to 5 becomes 5, and 0 or NaN becomes the minimum.
    if (soldOut.value) num.value = minNum.value
    else num.value = Math.min(maxNum.value, Math.max(minNum.value, Math.trunc(num.value) || minNum.value))
  }

  watch([minNum, maxNum], clampNum)

  function show(showMode: SkuMode, onDone?: () => void, extra: Record<string, string | number> = {}): void {
    mode.value = showMode
    done = onDone
    // Replaced on each opening, with {} by default, so one promotion's fields don't end up in a
    // later order.
    orderFields = extra
    num.value = minNum.value
    clampNum()
    visible.value = true
  }

  function close(): void {
    visible.value = false
  }

  function choose(value: SpecValue): void {
    if (options.disabled.value || value.selected || !isAvailable(value)) return
    const own = ++asked
    switching.value = true
    fetchSkuRecord(value.sku_id).then(
      lifetime.whileActive((answer: SkuRecordAnswer) => {
        if (own !== asked) return
        switching.value = false
        if (!('record' in answer)) {
          $util.showToast({ title: answer.message || '该规格暂时无法选择' })
          return
        }
        const fields = skuFields(answer.record)
        // Set before clamping, because the limits are computed from the chosen sku; the watcher on
        // them would run only later.
        chosen.value = fields
        clampNum()
        options.onRefresh(fields)
      }),
      lifetime.whileActive((message: unknown) => {
        // A late failure of an earlier choice must neither show its message nor end the loading
        // state of the current one.
        if (own !== asked) return
        switching.value = false
        $util.showToast({ title: String(message) })
      }),
    )
  }

  function finish(): void {
    visible.value = false
    done?.()
  }

  function buy(data: OrderCreateData): void {
    // Stored before the redirect, since checkout reads it from there. Promotion fields are spread
    // last and would replace an order field of the same name.
    setStorageSync(ORDER_CREATE_KEY, { ...data, ...orderFields })
    finish()
    $util.redirectTo(CHECKOUT_ROUTE)
  }

  function joinCart(skuId: number | string, count: number): void {
    // Set before the request starts, so a second confirm returns early. A refusal or failure
    // clears it and leaves the pop-up open for another try.
    busy.value = true
    addToCart(skuId, count).then(
      lifetime.whileActive((answer: { ok: boolean; message: string }) => {
        busy.value = false
        if (answer.ok) {
          $util.showToast({ title: answer.message || '加入购物车成功' })
          finish()
        } else {
          $util.showToast({ title: answer.message || '加入购物车失败' })
        }
      }),
      lifetime.whileActive((message: unknown) => {
        busy.value = false
        $util.showToast({ title: String(message) })
      }),
    )
  }

  function confirm(): void {
    // A second tap while the closed pop-up is still leaving would buy twice.
    if (!visible.value || busy.value || switching.value) return
    const record = sku.value
    if (isPreview(record)) {
      $util.showToast({ title: '预览模式无法操作' })
      return
    }
    const skuId = record.sku_id
    // Stops silently on a missing id, 0 or text that isn't a number.
    if (skuId === undefined || skuId === '' || !Number(skuId)) return
    if (soldOut.value) {
      $util.showToast({ title: '库存不足' })
      return
    }
    // `num` can be written from outside, so it is brought within the limits once more before the
    // count is read.
    clampNum()
    const count = num.value
    if (mode.value === 'join_cart') joinCart(skuId, count)
    else if (mode.value === 'buy_now') buy({ sku_id: skuId, num: count })
    else buy({ sku_id: skuId, num: count, seckill_id: record.seckill_id ?? record.id ?? '' })
  }

  return {
    visible,
    mode,
    num,
    switching,
    busy,
    sku,
    groups,
    stock,
    minNum,
    maxNum,
    soldOut,
    confirmText,
    confirmDisabled,
    show,
    close,
    choose,
    confirm,
  }
}

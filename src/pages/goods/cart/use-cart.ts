/*
 * Keeps the state of a cart page and runs the member's actions on it. Showing the page with a
 * token loads the cart through getCartData, which replaces the groups and the invalid lines. The
 * tick handlers, deletes and number changes then edit those groups in place and end in
 * calculationTotalPrice, so the totals follow the lines. Changes that reach the service wait for
 * its answer before the cart is touched, and a refusal is shown as a toast. settlement stores the
 * ticked cart ids before it opens the checkout page.
 */
import { computed, reactive, ref } from 'vue'
import { onHide, onLoad, onReady, onShow, setStorageSync } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useAppStore } from '@/common/store'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { ORDER_CREATE_KEY } from '@/components/goods-shared'
import type { Answer } from '@/pages/order/public/answer'
import { deleteCartLines, editCartNum, fetchCart } from './cart-api'
import {
  buildCart,
  cartTotals,
  checkoutLink,
  deleteIdsText,
  goodsLink,
  markGroups,
  tickedIds,
  type CartLine,
  type ShopGroup,
} from './cart-logic'

/** A settle that opened nothing (a route that failed to load) lets the member try again after this. */
const SETTLE_RETRY_MS = 1500

export interface CartOptions {
  /** Hides the loading cover. */
  hideCover: () => void
}

/** The cart page: the member's cart by shop, ticks, quantities, deletes and settling. */
export function useCart({ hideCover }: CartOptions) {
  const life = useLifetime()
  const store = useAppStore()
  const cartData = ref<ShopGroup[]>([])
  const invalidGoods = ref<CartLine[]>([])
  const totalPrice = ref('0.00')
  const totalCount = ref(0)
  const checkAll = ref(false)
  const modifyFlag = ref(false)
  const isSub = ref(false)
  const topicId = ref('')
  const areaTopDisabled = ref(false)
  // Set when a cart has loaded and emptied when the service refuses the load. A transport failure
  // leaves it as it was.
  const token = ref('')
  /** The number a line's stepper shows while its change is out, by cart id. */
  const pendingNum = reactive(new Map<number, number>())
  /** Lines being deleted one by one, by cart id. */
  const removing = reactive(new Set<number>())
  const deleting = ref(false)
  const emptyBtn1 = { text: '去登录', url: '/pages/login/login/login' }
  const isBottom = computed(() => cartData.value.length > 0 || invalidGoods.value.length > 0)
  // Each load starts a round; an answer of an earlier round changes nothing.
  let round = 0

  function refused(answer: Answer<unknown>): void {
    $util.showToast({ title: answer.message || $lang('failed') })
  }

  function refreshCount(): void {
    if (getToken()) void store.getCartNumber()
  }

  // Has to run after each change to ticks, numbers or lines, because the totals are stored values
  // and not computed ones. It also ends the modifyFlag that cartNumChange raises.
  function calculationTotalPrice(): void {
    markGroups(cartData.value)
    const totals = cartTotals(cartData.value)
    totalPrice.value = totals.totalPrice
    totalCount.value = totals.totalCount
    // A null checkAll gives no verdict, so the box keeps its present state.
    if (totals.checkAll !== null) checkAll.value = totals.checkAll
    modifyFlag.value = false
  }

  async function getCartData(): Promise<void> {
    const own = ++round
    const answer = await fetchCart(topicId.value)
    // With two loads out, the first holds own = 1 while round is 2, so its late answer stops here.
    // The cover is then left to the newer load.
    if (!life.active() || own !== round) return
    hideCover()
    if (answer.ok) {
      token.value = getToken()
      const built = buildCart(answer.data)
      cartData.value = built.groups
      invalidGoods.value = built.invalid
      // The fresh lines carry the service's numbers, so numbers still shown for changes on their
      // way are dropped.
      pendingNum.clear()
      calculationTotalPrice()
    } else if (!answer.transport) {
      token.value = ''
    }
  }

  // Searches the groups as they are now. Callers use it after an await, when a reload may have
  // replaced the line object they were given; null means the line is gone.
  function lineOf(cartId: number): { group: ShopGroup; line: CartLine } | null {
    for (const group of cartData.value) {
      const line = group.cartList.find((l) => l.cart_id === cartId)
      if (line) return { group, line }
    }
    return null
  }

  function singleElection(line: CartLine): void {
    line.checked = !line.checked
    calculationTotalPrice()
  }

  // Sets the shop's lines to the state passed in, whereas singleElection and allElection flip the
  // present one.
  function siteAllElection(checked: boolean, group: ShopGroup): void {
    group.checked = checked
    for (const line of group.cartList) line.checked = checked
    calculationTotalPrice()
  }

  function allElection(): void {
    // Flipped first, since the loops below copy the new value to the shops and their lines.
    checkAll.value = !checkAll.value
    for (const group of cartData.value) {
      group.checked = checkAll.value
      for (const line of group.cartList) line.checked = checkAll.value
    }
    calculationTotalPrice()
  }

  async function cartNumChange(value: number, line: CartLine): Promise<void> {
    // Brings the input to a whole number of at least 1: 2.9 becomes 2, while 0, -3 and NaN become
    // 1.
    const count = Math.max(1, Math.trunc(value) || 1)
    const cartId = line.cart_id
    // One change at a time per line: input that comes while the earlier change is out is dropped,
    // not queued.
    if (pendingNum.has(cartId)) return
    pendingNum.set(cartId, count)
    modifyFlag.value = true
    const answer = await editCartNum(cartId, count)
    if (!life.active()) return
    pendingNum.delete(cartId)
    const current = lineOf(cartId)
    if (answer.ok) {
      // The number is written to the line once the service has accepted it, so a refusal has
      // nothing to roll back.
      if (current) current.line.num = count
      calculationTotalPrice()
      return
    }
    // The stepper shows the number the cart holds, and takes input again.
    modifyFlag.value = false
    refused(answer)
  }

  // Takes the line out locally instead of loading the cart again, so the ticks on the other lines
  // stay. The removing set stops a second request for the same line, while different lines can be
  // deleted side by side.
  async function deleteCart(line: CartLine): Promise<void> {
    const cartId = line.cart_id
    if (removing.has(cartId)) return
    removing.add(cartId)
    const answer = await deleteCartLines(String(cartId))
    removing.delete(cartId)
    if (!life.active()) return
    if (!answer.ok) {
      refused(answer)
      return
    }
    const found = lineOf(cartId)
    if (found) {
      found.group.cartList = found.group.cartList.filter((l) => l.cart_id !== cartId)
      // A shop without lines would remain as an empty block, so it goes with its last line.
      // Comparing groups by identity works because Vue hands out the same proxy for the same
      // object.
      if (found.group.cartList.length === 0) cartData.value = cartData.value.filter((g) => g !== found.group)
    }
    calculationTotalPrice()
    refreshCount()
  }

  async function deletAll(): Promise<void> {
    // The deleting flag is shared with clearInvalidGoods, so the two bulk deletes cannot overlap.
    if (totalCount.value <= 0 || deleting.value) return
    deleting.value = true
    const answer = await deleteCartLines(deleteIdsText(tickedIds(cartData.value)))
    deleting.value = false
    if (!life.active()) return
    if (!answer.ok) {
      refused(answer)
      return
    }
    $util.showToast({ title: answer.message })
    // Loaded again in place: the page keeps its topic and its mode.
    await getCartData()
    refreshCount()
  }

  async function clearInvalidGoods(): Promise<void> {
    if (invalidGoods.value.length === 0 || deleting.value) return
    deleting.value = true
    const answer = await deleteCartLines(invalidGoods.value.map((l) => l.cart_id).join(','))
    deleting.value = false
    if (!life.active()) return
    if (!answer.ok) {
      refused(answer)
      return
    }
    invalidGoods.value = []
    refreshCount()
  }

  function settlement(): void {
    if (totalCount.value <= 0) return
    const ids = tickedIds(cartData.value)
    if (isSub.value) return
    isSub.value = true
    // The checkout input must be stored before the page opens. If storage throws, nothing is
    // opened and isSub is released at once, so the member can tap again.
    try {
      setStorageSync(ORDER_CREATE_KEY, { cart_ids: ids.join(',') })
    } catch {
      isSub.value = false
      return
    }
    $util.redirectTo(checkoutLink(areaTopDisabled.value))
    // Leaving the page also releases isSub, through onHide; the timer covers the case where the
    // page stays in view.
    life.later(() => {
      isSub.value = false
    }, SETTLE_RETRY_MS)
  }

  function openGoods(line: CartLine): void {
    $util.redirectTo(goodsLink(line.sku_id, areaTopDisabled.value))
  }

  function imageError(line: CartLine): void {
    const fallback = $util.getDefaultImage().default_goods_img
    // The comparison ends the cycle when the fallback picture itself fails to load, and an empty
    // fallback leaves the line's picture alone.
    if (fallback && line.sku_image !== fallback) line.sku_image = fallback
  }

  onLoad((options) => {
    topicId.value = options.topic_id ?? ''
    areaTopDisabled.value = Boolean(options.is_area_activity)
  })

  onShow(() => {
    $langConfig.refresh()
    // Runs on each return to the page, so changes made elsewhere are picked up. Signed out, no
    // load starts.
    if (getToken()) void getCartData()
  })

  onReady(() => {
    // Without a token getCartData does not run from onShow, so the cover has to be lifted here.
    if (!getToken()) hideCover()
  })

  onHide(() => {
    isSub.value = false
  })

  return {
    cartData,
    invalidGoods,
    totalPrice,
    totalCount,
    checkAll,
    modifyFlag,
    isSub,
    topicId,
    areaTopDisabled,
    token,
    pendingNum,
    removing,
    deleting,
    emptyBtn1,
    isBottom,
    singleElection,
    siteAllElection,
    allElection,
    cartNumChange,
    deleteCart,
    deletAll,
    clearInvalidGoods,
    settlement,
    openGoods,
    imageError,
  }
}

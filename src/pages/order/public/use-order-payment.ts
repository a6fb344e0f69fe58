/*
 * Takes a checkout from stored input to a created order. The load hook reads the input, and each
 * show starts `calculate`, which sends the input with the member's choices and writes the answer
 * into `orderPaymentData` (what is shown) and `orderCreateData` (what will be sent). Pop-ups work
 * on drafts or on the shown delivery entry; `popupConfirm` moves these into `orderCreateData` and
 * calculates again. `orderCreate` checks the result and reaches `submit` directly or by way of the
 * pay password pop-up. `injectOrderPayment` hands the same instance to the components below the
 * page.
 */
import { inject, reactive, ref, shallowRef, type InjectionKey } from 'vue'
import { getCurrentPages, getStorageSync, onLoad, onShow } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { useAppStore } from '@/common/store'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { ORDER_CREATE_KEY } from '@/components/goods-shared'
import { takeChosenAddress } from '@/otherpages/member/address/address-choice'
import type { Answer } from './answer'
import {
  calculateOrder,
  createOrder,
  type DeliveryEntry,
  type DeliveryWay,
  type OrderPaymentData,
  type PlatformCoupon,
  type ShopCoupon,
  type ShopPromotion,
} from './checkout-api'
import {
  ADDRESS_PAGE,
  HOME_PAGE,
  PAY_PAGE,
  PAY_PASSWORD_PAGE,
  calculateFields,
  choicesFrom,
  createFields,
  emptyChoices,
  entryForWay,
  moneyFormat,
  readCheckoutInput,
  submitRefusal,
  usesBalance,
  type CheckoutInput,
  type OrderCreateChoices,
} from './checkout-logic'

export type PopupName =
  'invoicePopup' | 'couponPopup' | 'PlatcouponPopup' | 'sitePromotionPopup' | 'deliveryPopup' | 'payPassword'

/** A notice before leaving the page waits this long. */
const LEAVE_DELAY_MS = 1500
const PAY_PASSWORD_LENGTH = 6

const NO_INPUT = '未获取到订单信息'
const CREATE_FAILED = '下单失败，请稍后再试'

/**
 * Gives the page a complete order to read before the first answer; `ready` is still false then, so
 * `orderCreate` does not send these zeros. Being a function, it builds new nested objects per
 * call, which matters because `delivery` is edited in place later.
 */
function emptyOrder(): OrderPaymentData {
  return {
    is_virtual: 0,
    member_address: null,
    shop_goods_list: [],
    delivery: {},
    coupon: {},
    member_account: { balance_total: '0.00', is_pay_password: 0 },
    platform_coupon_list: [],
    platform_coupon_id: 0,
    goods_money: '0.00',
    delivery_money: '0.00',
    invoice_money: '0.00',
    promotion_money: '0.00',
    coupon_money: '0.00',
    platform_coupon_money: '0.00',
    balance_money: '0.00',
    pay_money: '0.00',
    goods_num: 0,
  }
}

export interface OrderPaymentOptions {
  hideCover: () => void
}

/**
 * The checkout logic: reads the checkout input, has the service calculate the order after every
 * choice, answers the pop-ups and creates the order once, however often "提交订单" is tapped.
 */
export function useOrderPayment({ hideCover }: OrderPaymentOptions) {
  const life = useLifetime()
  const store = useAppStore()
  const orderPaymentData = ref<OrderPaymentData>(emptyOrder())
  const orderCreateData = reactive(emptyChoices())
  // A shallow ref reacts to being replaced, not to edits inside it, so the opening methods assign
  // a whole new object. Site 0 stands until a pop-up has been opened.
  const siteCoupon = shallowRef<{ site_id: number; data: ShopCoupon[] }>({ site_id: 0, data: [] })
  const siteDelivery = shallowRef<{ site_id: number; data: DeliveryWay[] }>({ site_id: 0, data: [] })
  const sitePromotion = shallowRef<ShopPromotion | null>(null)
  // Drafts of the two coupon pop-ups, 0 meaning none picked. They reach `orderCreateData` in
  // `popupConfirm`, so closing a pop-up leaves the choice as it was.
  const selectCouponId = ref(0)
  const selectPlatCouponId = ref(0)
  const isFocus = ref(false)
  const popup = ref<PopupName | ''>('')
  /** The six boxes' value; it lives only until it is sent. */
  const payPassword = ref('')
  /** An order calculation is out. */
  const calculating = ref(false)
  /** The order has been calculated at least once. */
  const ready = ref(false)
  /** The first calculation got no answer: the page offers to try again. */
  const loadFailed = ref('')
  /** The order creation is out (and stays set once it succeeded: the pay page replaces this one). */
  const isSub = ref(false)

  // Null until the load hook has run, and afterwards if no input could be read; `calculate` and
  // `submit` do nothing in that case.
  let input: CheckoutInput | null = null
  let isAreaPromotion = false
  let accepted = emptyChoices()
  // Copy of the delivery entry from when the pop-up opened, undefined if the shop had none.
  let deliveryBefore: DeliveryEntry | undefined
  // Number of the newest calculation, raised by each start; an answer carrying an older number is
  // dropped.
  let round = 0
  let shown = false

  // Goes back if a page lies under this one. With a stack of one there is nothing to go back to,
  // so the home page is launched instead.
  function leave(): void {
    life.later(() => {
      if (getCurrentPages().length > 1) $util.goBack()
      else $util.redirectTo(HOME_PAGE, {}, 'reLaunch')
    }, LEAVE_DELAY_MS)
  }

  function refused(answer: Answer<unknown> & { ok: false }, fallback: string): void {
    if (answer.tokenError) redirectOnTokenError()
    else $util.showToast({ title: answer.message || fallback })
  }

  /** The choices the last calculation accepted; the member's words and mobile are not taken back. */
  function keepAccepted(): void {
    // The JSON round trip makes a deep, plain copy. Sharing the nested `delivery` and `coupon`
    // objects would let later edits change the snapshot as well, and nothing would be left to
    // restore.
    accepted = JSON.parse(JSON.stringify(orderCreateData)) as OrderCreateChoices
  }

  function restoreChoices(): void {
    const { delivery, coupon, platform_coupon_id, is_balance, member_address_id } = accepted
    Object.assign(orderCreateData, { delivery, coupon, platform_coupon_id, is_balance, member_address_id })
    // The assignment has just put the snapshot's own nested objects into the live choices, so a
    // new snapshot is taken to separate the two again.
    keepAccepted()
  }

  async function calculate(): Promise<void> {
    if (!input) return
    // Two quick changes may run as rounds 4 and 5. When answer 4 arrives, `round` is already 5, so
    // it is ignored and `calculating` stays true until answer 5 comes.
    const own = ++round
    calculating.value = true
    const answer = await calculateOrder(calculateFields(input, orderCreateData, isAreaPromotion))
    if (!life.active() || own !== round) return
    calculating.value = false
    if (answer.ok) {
      orderPaymentData.value = answer.data
      // The choices are merged with the answer before the snapshot is taken; the other way round,
      // a later restore would return to choices older than this answer.
      Object.assign(orderCreateData, choicesFrom(answer.data, orderCreateData))
      keepAccepted()
      ready.value = true
      loadFailed.value = ''
      hideCover()
      return
    }
    // After one success any failure ends here, a lost connection included. The amounts of the last
    // good answer stay in place because `orderPaymentData` is not replaced.
    if (ready.value) {
      // A choice the service refused is taken back.
      restoreChoices()
      refused(answer, '订单计算失败')
      return
    }
    // Without a first answer there is no order to show, but asking again may help, so the page
    // stays open with `loadFailed` set.
    if (answer.transport) {
      hideCover()
      loadFailed.value = answer.message || '网络连接失败'
      return
    }
    hideCover()
    refused(answer, '订单计算失败')
    // A refused first calculation leaves nothing to work with. On a token error `refused` has
    // already started the redirect, so no second navigation is scheduled.
    if (!answer.tokenError) leave()
  }

  function retry(): void {
    loadFailed.value = ''
    void calculate()
  }

  // Nothing is returned here: the address picked on that page is collected by `takeChosenAddress`
  // on the next show.
  function selectAddress(): void {
    $util.redirectTo(ADDRESS_PAGE, { choose: 1 })
  }

  function imageError(shopIndex: number, goodsIndex: number): void {
    const goods = orderPaymentData.value.shop_goods_list[shopIndex]?.goods_list[goodsIndex]
    const fallback = $util.getDefaultImage().default_goods_img
    // The comparison ends a possible loop: if the default picture fails to load too, `sku_image`
    // already equals it and is not written again.
    if (goods && fallback && goods.sku_image !== fallback) goods.sku_image = fallback
  }

  function openPopup(name: PopupName): void {
    if (name === 'PlatcouponPopup') selectPlatCouponId.value = orderCreateData.platform_coupon_id
    popup.value = name
  }

  function closePopup(name: PopupName): void {
    // A close for a pop-up that is no longer open is ignored. This also covers a close event
    // following `popupConfirm`, which has emptied `popup` by then, so the confirmed delivery is
    // not undone.
    if (popup.value !== name) return
    popup.value = ''
    if (name === 'deliveryPopup') {
      // Closed without "确定": the way shown goes back to the chosen one.
      const key = String(siteDelivery.value.site_id)
      if (deliveryBefore) orderPaymentData.value.delivery[key] = deliveryBefore
    }
    if (name === 'payPassword') {
      payPassword.value = ''
      isFocus.value = false
    }
  }

  function openSiteDelivery(siteId: number, expressType: DeliveryWay[]): void {
    siteDelivery.value = { site_id: siteId, data: expressType }
    const entry = orderPaymentData.value.delivery[String(siteId)]
    // Copied because `selectPickupPoint` writes `store_id` into the live entry; a plain reference
    // would change along with it.
    deliveryBefore = entry ? { ...entry } : undefined
    openPopup('deliveryPopup')
  }

  function openSiteCoupon(siteId: number, couponList: ShopCoupon[]): void {
    siteCoupon.value = { site_id: siteId, data: couponList }
    selectCouponId.value = orderCreateData.coupon[String(siteId)]?.coupon_id ?? 0
    openPopup('couponPopup')
  }

  function openSitePromotion(promotion: ShopPromotion): void {
    sitePromotion.value = promotion
    openPopup('sitePromotionPopup')
  }

  // A second tap on the picked coupon clears it: with 7 picked, tapping 7 gives 0 and tapping 9
  // gives 9.
  function selectCoupon(coupon: ShopCoupon): void {
    selectCouponId.value = selectCouponId.value === coupon.coupon_id ? 0 : coupon.coupon_id
  }

  function selectPlatCoupon(coupon: PlatformCoupon): void {
    selectPlatCouponId.value =
      selectPlatCouponId.value === coupon.platformcoupon_id ? 0 : coupon.platformcoupon_id
  }

  // Changes the shown entry alone. The choice that gets sent follows when the pop-up is confirmed,
  // and closing puts the former entry back.
  function selectDeliveryType(way: DeliveryWay): void {
    const key = String(siteDelivery.value.site_id)
    orderPaymentData.value.delivery[key] = entryForWay(way, orderPaymentData.value.delivery[key])
  }

  function selectPickupPoint(storeId: number): void {
    const entry = orderPaymentData.value.delivery[String(siteDelivery.value.site_id)]
    if (entry) entry.store_id = storeId
  }

  // Stores the draft of the named pop-up, closes it and has the order calculated. Names without a
  // branch here have no draft to move, so for them just the last two steps run.
  function popupConfirm(name: PopupName, siteId?: number): void {
    if (name === 'couponPopup') {
      orderCreateData.coupon[String(siteId ?? siteCoupon.value.site_id)] = { coupon_id: selectCouponId.value }
    } else if (name === 'PlatcouponPopup') {
      orderCreateData.platform_coupon_id = selectPlatCouponId.value
    } else if (name === 'deliveryPopup') {
      const key = String(siteDelivery.value.site_id)
      const entry = orderPaymentData.value.delivery[key]
      if (entry) {
        // A time picked while the pop-up was open was written into the shop's choice already.
        const time = entry.showTimeBar ? (orderCreateData.delivery[key]?.buyer_ask_delivery_time ?? '') : ''
        // The time is kept for a way that shows the time bar; after a switch to a way without one,
        // an earlier picked time is replaced by an empty text.
        orderCreateData.delivery[key] = { ...entry, buyer_ask_delivery_time: time }
      }
      deliveryBefore = entry ? { ...entry } : undefined
    }
    popup.value = ''
    void calculate()
  }

  // The flag is flipped before the service agrees; if the calculation fails, `restoreChoices`
  // flips it back.
  function useBalance(): void {
    orderCreateData.is_balance = !orderCreateData.is_balance
    void calculate()
  }

  function setPayPassword(): void {
    closePopup('payPassword')
    $util.redirectTo(PAY_PASSWORD_PAGE)
  }

  // Goes on without the balance. The order is calculated again but not submitted, so the member
  // has to submit once more with the new amounts.
  function noSet(): void {
    closePopup('payPassword')
    orderCreateData.is_balance = false
    void calculate()
  }

  // Remembered from the tap in `orderCreate`, because the password pop-up may come in between and
  // `input_` knows nothing of the area when it calls `submit`.
  let areaOfSubmit = false

  async function submit(password: string): Promise<void> {
    if (!input || isSub.value) return
    // Set before the first await, so a second tap in the same moment already finds it true.
    isSub.value = true
    const data = orderPaymentData.value
    const answer = await createOrder(
      createFields(input, orderCreateData, areaOfSubmit, data.is_virtual === 1, password),
    )
    if (!life.active()) return
    if (answer.ok) {
      popup.value = ''
      isFocus.value = false
      // An order made from cart lines changes the cart, so its count is asked for again, without
      // holding up the way to the pay page.
      if (input.cart_ids) void store.getCartNumber()
      $util.redirectTo(PAY_PAGE, { code: answer.data }, 'redirectTo')
      return
    }
    isSub.value = false
    refused(answer, CREATE_FAILED)
    // The digits were cleared when they were sent; the focus comes back so they can be typed
    // again.
    if (popup.value === 'payPassword') isFocus.value = true
  }

  // Keeps digits and cuts at six: "12a34567" becomes "1234567", then "123456", which is sent at
  // once. It is returned as `input`, a name the checkout input already takes in here.
  function input_(value: string): void {
    const digits = value.replace(/\D/g, '').slice(0, PAY_PASSWORD_LENGTH)
    payPassword.value = digits
    if (digits.length < PAY_PASSWORD_LENGTH || isSub.value) return
    // Sent once, then gone from the page.
    payPassword.value = ''
    void submit(digits)
  }

  function orderCreate(area: boolean | string): void {
    if (isSub.value || !ready.value) return
    // While a calculation is out, the amounts on the page may not match the latest choices, so no
    // order is created from them.
    if (calculating.value) {
      $util.showToast({ title: '订单计算中，请稍候' })
      return
    }
    const refusal = submitRefusal(orderPaymentData.value, orderCreateData)
    if (refusal) {
      $util.showToast({ title: refusal })
      return
    }
    // The argument may arrive as a boolean or as text; `true` and "true" count, while "false" does
    // not, although it is a truthy string.
    areaOfSubmit = area === true || area === 'true'
    if (usesBalance(orderPaymentData.value)) {
      payPassword.value = ''
      openPopup('payPassword')
      // The boxes get the focus if the account has a pay password; without one there is nothing to
      // type, and `setPayPassword` or `noSet` lead on.
      isFocus.value = orderPaymentData.value.member_account.is_pay_password !== 0
      return
    }
    void submit('')
  }

  onLoad((options) => {
    isAreaPromotion = Boolean(options.is_area_promotion)
    input = readCheckoutInput(getStorageSync(ORDER_CREATE_KEY))
  })

  onShow(() => {
    // While an order is being created, or once it has been, showing the page again must not start
    // a calculation that changes the choices.
    if (isSub.value) return
    if (!input) {
      // The notice and the delayed leave belong to the first show; a later show without input must
      // not schedule another.
      if (!shown) {
        hideCover()
        $util.showToast({ title: NO_INPUT })
        leave()
      }
      shown = true
      return
    }
    shown = true
    const picked = takeChosenAddress()
    // Null means no address was picked, so the current one stays.
    if (picked !== null) orderCreateData.member_address_id = picked
    // Back from the address or pay password page: the order is calculated afresh.
    void calculate()
  })

  return {
    orderPaymentData,
    orderCreateData,
    siteCoupon,
    siteDelivery,
    sitePromotion,
    selectCouponId,
    selectPlatCouponId,
    isFocus,
    popup,
    payPassword,
    calculating,
    ready,
    loadFailed,
    isSub,
    retry,
    selectAddress,
    imageError,
    openSiteDelivery,
    openSiteCoupon,
    openSitePromotion,
    useBalance,
    openPopup,
    closePopup,
    popupConfirm,
    selectCoupon,
    selectPlatCoupon,
    selectDeliveryType,
    selectPickupPoint,
    setPayPassword,
    noSet,
    input: input_,
    orderCreate,
    moneyFormat,
  }
}

export type OrderPaymentLogic = ReturnType<typeof useOrderPayment>
/**
 * The typed key ties what is provided to what `inject` returns, so both sides agree on
 * `OrderPaymentLogic`.
 */
export const ORDER_PAYMENT: InjectionKey<OrderPaymentLogic> = Symbol('order payment')

/** The checkout logic of the page a part of the checkout is drawn in. */
export function injectOrderPayment(): OrderPaymentLogic {
  // Yields undefined when no ancestor has provided the logic; throwing here names the cause
  // instead of failing later on a missing member.
  const logic = inject(ORDER_PAYMENT)
  if (!logic) throw new Error('a part of the checkout is drawn outside the checkout page')
  return logic
}

/*
 * Carries one item from page load through the exchange pop-up to the order request. The load hook
 * fetches the item by its id, while each show reads the token and the points again, so a sign-in
 * made on another page counts on return. `Max` combines both answers, and it decides whether the
 * pop-up opens, how far the count may go and whether a request is sent.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { createExchange, fetchPoints, loadExchangeDetail, type ExchangeDetail } from '../public/point-api'
import { ITEM_ROUTE, LOGIN_ROUTE, ORDERS_ROUTE, maxExchange } from '../public/point-logic'

/** One exchange item, the member's points and the exchange itself. */
export function usePointItem(hideCover: () => void) {
  const life = useLifetime()
  const id = ref('')
  const pointInfo = ref<ExchangeDetail | null>(null)
  const failed = ref('')
  const isLogin = ref(!!getToken())
  const points = ref(0)
  const number = ref(1)
  const popupShown = ref(false)
  const busy = ref(false)
  // Stays 0 until the item has arrived and while signed out, which `makeSure` and `confirm` both
  // take as nothing to exchange.
  const Max = computed(() =>
    pointInfo.value && isLogin.value
      ? maxExchange(points.value, pointInfo.value.point, pointInfo.value.stock)
      : 0,
  )

  async function load(): Promise<void> {
    const answer = await loadExchangeDetail(id.value)
    // An answer that comes after the page has gone must not write state or call `hideCover`.
    if (!life.active()) return
    if (answer.ok) pointInfo.value = answer.data
    else failed.value = answer.message || '兑换物品不存在'
    hideCover()
  }

  async function loadPoints(): Promise<void> {
    if (!isLogin.value) return
    const answer = await fetchPoints()
    if (life.active() && answer.ok) points.value = answer.data
  }

  onLoad((options) => {
    id.value = options.id ?? ''
    void load()
  })

  onShow(() => {
    $langConfig.refresh()
    isLogin.value = !!getToken()
    void loadPoints()
  })

  function login(): void {
    $util.redirectTo(LOGIN_ROUTE, { back: `${ITEM_ROUTE}?id=${encodeURIComponent(id.value)}` })
  }

  function makeSure(): void {
    if (Max.value === 0) return
    number.value = 1
    popupShown.value = true
  }

  function numChange(value: number | string): void {
    const count = Math.trunc(Number(value))
    // With `Max` 4, '2.9' gives 2, 9 gives 4, and 0 or 'abc' gives 1. The inner floor of 1 keeps
    // the count at 1 even while `Max` is 0.
    number.value = Math.min(Math.max(1, Number.isFinite(count) ? count : 1), Math.max(1, Max.value))
  }

  async function confirm(): Promise<void> {
    const item = pointInfo.value
    if (busy.value || !item || Max.value === 0) return
    // Set before the await, so a second tap in the same turn already finds it and returns.
    busy.value = true
    const answer = await createExchange(item.id, number.value)
    if (!life.active()) return
    busy.value = false
    if (!answer.ok) {
      if (answer.tokenError) return redirectOnTokenError()
      $util.showToast({ title: answer.message || '兑换失败' })
      return
    }
    // Takes the cost off locally instead of loading again: 2 items at 300 turn 1280 points into
    // 680. `Max` follows, since it reads both the points and the stock.
    points.value -= item.point * number.value
    item.stock -= number.value
    popupShown.value = false
    $util.showToast({ title: '兑换成功' })
    life.later(() => $util.redirectTo(ORDERS_ROUTE, {}, 'redirectTo'), 1500)
  }

  return {
    pointInfo,
    failed,
    isLogin,
    Max,
    number,
    popupShown,
    busy,
    login,
    makeSure,
    numChange,
    confirm,
    close: () => (popupShown.value = false),
  }
}

/*
 * Holds the state of the community booking page and runs its three actions: choosing a day,
 * tapping a tile and paying. A chosen day sets the weekday index, from which prices and covers are
 * worked out, and loads that day's list. A tap on an open tile sets `chosen`, which paying needs:
 * it creates a fee order, books with that order's number and opens the pay page only if the
 * booking was accepted. After each wait the lifetime is checked before the page's state is
 * touched.
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import type { Lifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { $util } from '@/common/util'
import { openPayPage, useFeeOrder } from '@/pages/storeapply/public/fee-order'
import { book, communityList, type Community } from './public/booking-api'
import { dayPrice, dayText, tapOnTile, tileState, weekdayIndex } from './public/booking-logic'

/**
 * Counted from the arrival of the answer, not from the request, so it adds to the network time.
 */
export const LIST_DELAY_MS = 1000
const WAIT = '请稍候...'

/** The community booking page: the chosen day, its communities and the booking road. */
export function useBooking(lifetime: Lifetime, now: () => Date = () => new Date()) {
  // Read once, so covers and expiry are judged against the day on which the page was set up.
  const today = dayText(now())
  const curDate = ref(today)
  const dayIndex = ref(weekdayIndex(now()))
  const marked = ref<string[]>([today])
  const list = ref<Community[]>([])
  const chosen = ref<Community | null>(null)
  const message = ref('')
  const paying = ref(false)
  const feeOrder = useFeeOrder()

  async function loadDay(day: string): Promise<void> {
    if (!getToken()) return
    showLoading({ title: WAIT })
    const communities = await communityList(day)
    if (!lifetime.active()) return
    // Null is a failed transport and leaves the list as it was; an empty list goes on and clears
    // it.
    if (!communities) {
      hideLoading()
      return
    }
    lifetime.later(() => {
      hideLoading()
      list.value = communities
    }, LIST_DELAY_MS)
  }

  // The day and its index must change together: for Sunday 2026-12-27 they are '2026-12-27' and
  // -1, and priceOf then picks the seventh price.
  function chooseDay(date: Date): void {
    curDate.value = dayText(date)
    dayIndex.value = weekdayIndex(date)
    void loadDay(curDate.value)
  }

  const priceOf = (community: Community) => dayPrice(community.cost_info, dayIndex.value)
  const stateOf = (community: Community) => tileState(community, curDate.value, today, dayIndex.value)

  function tapTile(community: Community): void {
    // The tile's cover is not consulted here, only its booked flag and the date.
    const tap = tapOnTile(stateOf(community).booked, curDate.value, today)
    switch (tap.kind) {
      case 'booked':
        $util.showToast({ title: '您已经预约了该活动' })
        return
      case 'expired':
        $util.showToast({ title: '已经过期的日期不可再预约' })
        return
      case 'open':
        chosen.value = community
        return
    }
  }

  async function pay(): Promise<void> {
    const community = chosen.value
    if (!community || paying.value) return
    // Set before the first await, so a second tap cannot create another order while this one is
    // running.
    paying.value = true
    showLoading({ title: WAIT, mask: true })
    try {
      const order = await feeOrder.create('comsign', priceOf(community))
      if (!order || !lifetime.active()) return
      if (order.status !== 'created') {
        hideLoading()
        if (order.message) $util.showToast({ title: order.message })
        return
      }
      // The order has to exist first, because the booking is tied to it by its number.
      const answer = await book({
        com_id: community.id,
        out_trade_no: order.outTradeNo,
        day: curDate.value,
        act_intro: message.value,
      })
      if (!lifetime.active()) return
      hideLoading()
      // A refused booking is not paid for: its order stays open and unpaid.
      if (answer.ok && answer.booked) openPayPage(order.outTradeNo, { is_comsignpay: 1 })
      // Shown for accepted, refused and failed bookings alike, whenever there is a text.
      if (answer.message) $util.showToast({ title: answer.message })
    } finally {
      // Runs on the early returns as well, so the next attempt is not blocked.
      paying.value = false
    }
  }

  // Fills the list for the opening day without waiting; without a token it returns before any
  // request.
  void loadDay(today)

  return {
    today,
    curDate,
    dayIndex,
    marked,
    list,
    chosen,
    message,
    paying,
    chooseDay,
    priceOf,
    stateOf,
    tapTile,
    pay,
  }
}

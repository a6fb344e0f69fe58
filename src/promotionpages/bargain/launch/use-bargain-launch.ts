/*
 * Holds the state and actions of a bargain's launch page. Showing the page checks the token, then
 * reads the launch and the member id side by side; a good launch answer fills `info`, sets the
 * server clock and sets off the cut records and the one-second countdown. A successful cut goes
 * through the same reading again, so prices, status and records come from the service and are not
 * worked out here. State is written after a request only while the lifetime is still active.
 */
import { computed, ref } from 'vue'
import { onLoad, onShareAppMessage, onShow, setNavigationBarTitle, setStorageSync } from '@/platform'
import { countDown, type CountDownParts } from '@/common/date-format'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { fetchMemberId } from '@/pages/goods/public/goods-api'
import { LOGIN_ROUTE } from '@/pages/goods/public/detail-logic'
import {
  cutPrice,
  emptyLaunch,
  fetchCutRecords,
  fetchLaunch,
  type CutRecord,
  type LaunchRecord,
} from '../public/bargain-api'
import {
  BARGAIN_ORDER_KEY,
  LAUNCH_ROUTE,
  MY_BARGAIN_ROUTE,
  PAYMENT_ROUTE,
  launchSharePath,
  moneyFormat,
  progressFigures,
  statusTitle,
} from '../public/bargain-logic'

export const TICK_MS = 1000
export const SHARE_TITLE = '嘿！朋友就差你这一刀了，帮一下忙呗~'

/**
 * One bargain launch: read on every show with page 1 of its cuts, counted down from the answer's
 * server time while it runs, cut once per tap (never while a cut is out) and bought at the price reached.
 */
export function useBargainLaunch(cover: { hide(): void }) {
  const lifetime = useLifetime()
  const id = ref('0')
  const info = ref<LaunchRecord>(emptyLaunch())
  const bargainRecord = ref<CutRecord[]>([])
  const page = ref(1)
  const totalPage = ref(1)
  const load = ref(false)
  const left = ref(0)
  const memberId = ref(0)
  const bargainMoney = ref('0.00')
  const windowHeight = ref(0)
  const cutting = ref(false)
  const amountPopup = ref(false)
  const sharePopup = ref(false)
  /** The server time of the last reading, for the cuts' relative times. */
  const serverNow = ref(Math.floor(Date.now() / 1000))
  // True while a tick is scheduled. The launch is read again on each show and after a cut, and
  // without this flag each reading would add a second chain of ticks and the countdown would run
  // too fast.
  let ticking = false

  const timeMachine = computed((): CountDownParts | null =>
    info.value.status === 0 && left.value > 0 ? countDown(left.value) : null,
  )
  const figures = computed(() => progressFigures(info.value))
  const isLauncher = computed(() => memberId.value !== 0 && memberId.value === info.value.member_id)
  /** The member's own cut is among the records loaded. */
  const hasCut = computed(
    () => memberId.value !== 0 && bargainRecord.value.some((r) => r.member_id === memberId.value),
  )

  // Moves both clocks by one second and schedules itself again while time is left. With `left` at
  // 2 it runs twice: 2 to 1 schedules another tick, 1 to 0 clears `ticking`, so a later reading
  // can start a new chain.
  function tick(): void {
    if (left.value > 0) left.value -= 1
    serverNow.value += 1
    if (left.value > 0) lifetime.later(tick, TICK_MS)
    else ticking = false
  }

  onLoad((options) => {
    windowHeight.value = Math.max(0, window.innerHeight - 44)
    if (typeof options.id === 'string' && options.id !== '') id.value = options.id
  })

  async function readRecords(n: number): Promise<void> {
    if (load.value) return
    load.value = true
    const answer = await fetchCutRecords(n, info.value.launch_id)
    if (!lifetime.active()) return
    // Cleared before the answer is sorted, so a failed read doesn't block the next one.
    load.value = false
    if (answer.kind === 'tokenError') {
      redirectOnTokenError()
      return
    }
    if (answer.kind === 'failed') return
    if (answer.pageCount !== null) totalPage.value = answer.pageCount
    // Moves only once an answer has come: after a failed read of page 3 the page stays 2, and the
    // next scroll to the end asks for page 3 again.
    page.value = n
    // Page 1 replaces the list, later pages are added to its end. An empty or null list leaves the
    // records shown as they are.
    if (answer.list && answer.list.length > 0)
      bargainRecord.value = n === 1 ? answer.list : [...bargainRecord.value, ...answer.list]
  }

  async function readLaunch(): Promise<void> {
    const answer = await fetchLaunch(id.value)
    if (!lifetime.active()) return
    switch (answer.kind) {
      case 'tokenError':
        redirectOnTokenError()
        return
      case 'failed':
        cover.hide()
        return
      case 'refused':
        // In its own place: repeated refusals do not stack copies of the list.
        $util.redirectTo(MY_BARGAIN_ROUTE, {}, 'redirectTo')
        return
      case 'ok': {
        const { record, timestamp } = answer.data
        info.value = record
        serverNow.value = timestamp
        const title = statusTitle(record.status)
        if (title) setNavigationBarTitle(title)
        // Must come after `info` is set, because the records are asked for by `info.launch_id`. It
        // isn't awaited, so the countdown and the cover don't wait for the records.
        void readRecords(1)
        // Both times are the service's, so a wrong device clock doesn't shift the countdown: an
        // end of 1000 read at 940 leaves 60 seconds. An end already past gives 0.
        left.value = record.status === 0 ? Math.max(0, record.end_time - timestamp) : 0
        if (left.value > 0 && !ticking) {
          ticking = true
          lifetime.later(tick, TICK_MS)
        }
        cover.hide()
      }
    }
  }

  async function readMemberId(): Promise<void> {
    const found = await fetchMemberId()
    if (found !== undefined && lifetime.active()) memberId.value = found
  }

  onShow(() => {
    $langConfig.refresh()
    if (!getToken()) {
      // The route and launch id go along so that sign-in can lead back to this launch;
      // 'redirectTo' puts sign-in in this page's place.
      $util.redirectTo(LOGIN_ROUTE, { back: LAUNCH_ROUTE, id: id.value }, 'redirectTo')
      return
    }
    void readLaunch()
    void readMemberId()
  })

  function scrolltolower(): void {
    // On page 1 of 1 this compares 2 with 1 and reads nothing.
    if (!load.value && page.value + 1 <= totalPage.value) void readRecords(page.value + 1)
  }

  /** Cuts the price once; a tap while a cut is out sends nothing. */
  async function bargain(): Promise<void> {
    // The launch id is 0 until a launch has been read, so a tap before that sends nothing.
    if (cutting.value || !info.value.launch_id) return
    cutting.value = true
    const answer = await cutPrice(info.value.launch_id)
    if (!lifetime.active()) return
    cutting.value = false
    if (answer.kind === 'tokenError') redirectOnTokenError()
    else if (answer.kind === 'failed') $util.showToast({ title: answer.message || '网络异常，请稍后重试' })
    else if (answer.kind === 'ok') {
      bargainMoney.value = moneyFormat(answer.data)
      amountPopup.value = true
      // Runs after `cutting` is cleared, so the button is free again while the new prices are
      // still on their way.
      await readLaunch()
    }
  }

  function buyNow(): void {
    // Stored before the page opens, because the payment page takes the launch id from this key
    // when it is shown.
    setStorageSync(BARGAIN_ORDER_KEY, { launch_id: info.value.launch_id })
    $util.redirectTo(PAYMENT_ROUTE)
  }

  onShareAppMessage(() => ({
    title: SHARE_TITLE,
    path: launchSharePath(id.value, memberId.value),
    imageUrl: $util.img(info.value.sku_image, { size: 'big' }),
  }))

  return {
    id,
    info,
    bargainRecord,
    page,
    totalPage,
    load,
    timeMachine,
    memberId,
    bargainMoney,
    windowHeight,
    cutting,
    amountPopup,
    sharePopup,
    serverNow,
    figures,
    isLauncher,
    hasCut,
    bargain,
    buyNow,
    scrolltolower,
    closePopup: () => void (amountPopup.value = false),
    closeNum: () => void (sharePopup.value = false),
    openShare: () => void (sharePopup.value = true),
    toMyBargain: () => $util.redirectTo(MY_BARGAIN_ROUTE),
  }
}

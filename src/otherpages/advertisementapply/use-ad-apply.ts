/*
 * Holds the state of the ad application page and takes it from the first load to the pay page.
 * Dates, radius and the priced place feed a chain of computed values that ends in the total in
 * cents, so no method has to recalculate a price. Browsing in the overlay moves `current`, and
 * only confirming copies it to `confirmed`, which the form and the ad request read. Submitting
 * checks the form, creates the fee order, sends the ad with that order's number and then opens the
 * pay page. After waits on the service, `lifetime.active()` is asked before page state is touched.
 */
import { computed, ref, watch } from 'vue'
import { chooseImage, hideLoading, showLoading } from '@/platform'
import type { Lifetime } from '@/common/lifetime'
import { uploadPicture } from '@/common/request'
import { $util } from '@/common/util'
import { openPayPage, useFeeOrder } from '@/pages/storeapply/public/fee-order'
import { addAd, adPlaces, adServices, closeFeeOrder, type AdPlace, type AdService } from './public/ad-api'
import {
  BAD_RANGE,
  RADII,
  centsText,
  dateText,
  dayCount,
  firstFailure,
  openingDates,
  ratioOf,
  step,
  totalCents,
} from './public/ad-logic'

/** The ad application: the choices, the total and the fee order road. */
export function useAdApply(lifetime: Lifetime, now: () => Date = () => new Date()) {
  // The clock is read once, so the opening run and `lastDay` rest on the same day even if the page
  // stays open past midnight.
  const opening = openingDates(now())
  const start = ref(opening.start)
  const end = ref(opening.end)
  const lastDay = opening.last
  const services = ref<AdService[]>([])
  const service = ref<AdService | null>(null)
  const places = ref<AdPlace[]>([])
  const current = ref(0)
  const confirmed = ref<number | null>(null)
  const radiusIndex = ref(0)
  const picture = ref('')
  const consent = ref(false)
  const overlay = ref(false)
  const submitting = ref(false)
  const feeOrder = useFeeOrder()

  const days = computed(() => dayCount(start.value, end.value))
  // An index that no longer points into the list gives null, which the form check reports as no
  // place chosen.
  const confirmedPlace = computed(() =>
    confirmed.value === null ? null : (places.value[confirmed.value] ?? null),
  )
  /** The prices follow the confirmed place, the first one before any confirmation. */
  const pricedPlace = computed(() => confirmedPlace.value ?? places.value[0] ?? null)
  const radius = computed(() => RADII[radiusIndex.value] ?? RADII[0]!)
  const dayPrice = computed(() => pricedPlace.value?.[radius.value.field] ?? '')
  const total = computed(() => totalCents(dayPrice.value, days.value))
  const ratio = computed(() => (confirmed.value === null ? '' : ratioOf(confirmed.value)))

  // The watcher does not run at setup, so the total of 0 before the prices arrive raises no
  // message. Moving the end before the start later does.
  watch(total, (value, old) => {
    if (value <= 0 && value !== old) $util.showToast({ title: BAD_RANGE })
  })

  async function load(): Promise<void> {
    showLoading({ title: '请稍候' })
    // Both requests are started before either is awaited, so they run side by side.
    const asked = [adServices(), adPlaces()] as const
    hideLoading()
    const [serviceList, placeList] = await Promise.all(asked)
    if (!lifetime.active()) return
    services.value = serviceList
    // The first service is chosen beforehand; an empty list leaves null.
    service.value = serviceList[0] ?? null
    places.value = placeList
    current.value = 0
  }

  function openOverlay(open: boolean): void {
    overlay.value = open
    // Opening and closing both put browsing back to the first place, so a choice has to be copied
    // out before this runs.
    current.value = 0
  }

  function nextOrBefore(direction: '+' | '-'): void {
    current.value = step(current.value, places.value.length, direction)
  }

  function sourceSelectConfirm(): void {
    // With an empty list there is nothing to confirm, and the overlay stays open.
    if (!places.value[current.value]) return
    // Must come before `openOverlay(false)`, which sets `current` to 0 and would make the first
    // place the confirmed one.
    confirmed.value = current.value
    radiusIndex.value = 0
    openOverlay(false)
  }

  function setDates(from: Date, to: Date): void {
    start.value = dateText(from)
    end.value = dateText(to)
  }

  /** One picture from the album; a cancel or a failed upload is logged and changes nothing. */
  async function uploadAd(): Promise<void> {
    let file: Blob | undefined
    try {
      file = (await chooseImage({ count: 1, sourceType: ['album'] })).files[0]
    } catch (err) {
      console.warn(err)
      return
    }
    if (!file) return
    showLoading({ title: '上传中' })
    try {
      const path = await uploadPicture(file, 'ad')
      if (lifetime.active()) picture.value = path
    } catch (err) {
      console.warn(err)
    } finally {
      // Runs after a failure or after the page is left too, otherwise the loading sign would stay
      // up.
      hideLoading()
    }
  }

  async function submit(): Promise<void> {
    const failure = firstFailure({
      start: start.value,
      end: end.value,
      hasServices: services.value.length > 0,
      hasPlaces: places.value.length > 0,
      goodsId: service.value?.goods_id ?? null,
      position: confirmedPlace.value?.ad_position ?? '',
      radius: radius.value.radius,
      picture: picture.value,
      consent: consent.value,
      total: total.value,
    })
    if (failure) {
      $util.showToast({ title: failure })
      return
    }
    // A second tap while the first is still under way stops here, so it creates no second fee
    // order.
    if (submitting.value) return
    submitting.value = true
    try {
      // One text serves both the fee order and the ad, so the two amounts agree: 10.50 a day for
      // 30 days is 31500 cents, sent as "315.00".
      const money = centsText(total.value)
      // The fee order has to come first, because the ad request carries its number.
      const order = await feeOrder.create('activity', money)
      if (!order || !lifetime.active()) return
      if (order.status !== 'created') {
        if (order.message) $util.showToast({ title: order.message })
        return
      }
      const answer = await addAd({
        ad_position: confirmedPlace.value?.ad_position ?? '',
        goods_id: service.value?.goods_id ?? 0,
        ad_time_start: start.value,
        ad_time_end: end.value,
        radius: radius.value.radius,
        ad_img: picture.value,
        ad_pay_money: money,
        out_trade_no: order.outTradeNo,
      })
      if (!lifetime.active()) return
      if (!answer.ok) {
        $util.showToast({ title: answer.message })
        return
      }
      if (!answer.accepted) {
        // A refused ad leaves no open fee order behind.
        await closeFeeOrder(order.outTradeNo)
        if (lifetime.active() && answer.message) $util.showToast({ title: answer.message })
        return
      }
      openPayPage(order.outTradeNo)
      if (answer.message) $util.showToast({ title: answer.message })
    } finally {
      // Each early return above passes through here, so the form can be sent again after a refusal
      // or a failure.
      submitting.value = false
    }
  }

  return {
    start,
    end,
    lastDay,
    services,
    service,
    places,
    current,
    confirmed,
    confirmedPlace,
    radiusIndex,
    radius,
    dayPrice,
    days,
    total,
    ratio,
    picture,
    consent,
    overlay,
    submitting,
    load,
    openOverlay,
    nextOrBefore,
    sourceSelectConfirm,
    setDates,
    uploadAd,
    submit,
  }
}

/*
 * Loads the flash-sale entries whenever the page shows and runs a countdown to the end of the
 * first one. The show hook either starts the request or, without the add-on, shows a toast and
 * schedules the move to the home page. The clock, that move and the handling of late answers all
 * depend on one lifetime, which the unload hook stops.
 */
import { computed, ref } from 'vue'
import { onLoad, onShareAppMessage, onShow, onUnload } from '@/platform'
import { $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useCommonMixin } from '@/common/mixins/use-common-mixin'
import { $util } from '@/common/util'
import {
  GOODS_DETAIL_ROUTE,
  HOME_ROUTE,
  seckillClock,
  type ClockParts,
} from '@/pages/goods/public/detail-logic'
import { fetchSeckillList, type SeckillEntry } from '../../public/promotion-api'
import { wholeOption } from './list-logic'

export const ADDON_MISSING_MS = 2000
export const CLOCK_MS = 1000

/** The flash-sale list: one request per show, one clock to the first entry's end. */
export function useSeckillList(hideCover: () => void) {
  const lifetime = useLifetime()
  const { addonIsExit } = useCommonMixin()
  const timeList = ref<SeckillEntry[]>([])
  const endTime = ref(0)
  const siteId = ref(0)
  const clock = ref<ClockParts>({ hour: '00', min: '00', sec: '00' })
  /** The last request got no answer. */
  const failed = ref('')
  const loading = ref(false)
  const show = computed(() => timeList.value.length > 0)

  function tick(): void {
    // Reads `endTime` afresh at each tick, so a new answer takes effect within a second without
    // restarting the clock.
    clock.value = seckillClock(new Date(), endTime.value)
    lifetime.later(tick, CLOCK_MS)
  }
  lifetime.later(tick, CLOCK_MS)

  onLoad((options) => {
    siteId.value = wholeOption(options.site_id)
  })

  async function getList(): Promise<void> {
    loading.value = true
    try {
      const answer = await fetchSeckillList()
      if (!lifetime.active()) return
      failed.value = ''
      // An answer without content leaves the rows and the end time as they were.
      if (answer) {
        timeList.value = answer.list
        const first = answer.list[0]
        if (first) endTime.value = first.seckill_end_time || 0
      }
    } catch (err) {
      if (!lifetime.active()) return
      failed.value = err instanceof Error && err.message ? err.message : '网络异常，请稍后重试'
    } finally {
      // The early returns above pass through here too, hence the second lifetime test before the
      // cover is touched.
      loading.value = false
      if (lifetime.active()) hideCover()
    }
  }

  onShow(() => {
    if (!addonIsExit.value.seckill) {
      $util.showToast({ title: '秒杀插件未安装', mask: true, duration: ADDON_MISSING_MS })
      // Waits as long as the toast stands, then replaces this page instead of opening home on top
      // of it.
      lifetime.later(() => $util.redirectTo(HOME_ROUTE, {}, 'redirectTo'), ADDON_MISSING_MS)
      return
    }
    $langConfig.refresh()
    void getList()
  })

  onUnload(() => lifetime.stop())

  onShareAppMessage(() => ({
    title: '一大波的秒杀福利就要开始了，真的不来看看嘛',
    path: '/promotionpages/seckill/list/list',
  }))

  const toGoodsDetail = (id: number) => $util.redirectTo(GOODS_DETAIL_ROUTE, { id })
  const toHome = () => $util.redirectTo(HOME_ROUTE)

  return { timeList, endTime, siteId, clock, failed, loading, show, getList, toGoodsDetail, toHome }
}

import { computed, ref } from 'vue'
import type { Lifetime } from '@/common/lifetime'
import {
  activityShops,
  codePicture,
  scannedSites,
  type ActivityShop,
} from '@/pages/activity/public/activity-api'
import { POLL_MS, stampFlags } from './clockin-logic'

/** The check-in page's state: the code, the shops and the stamps that follow the poll. */
export function useClockIn(lifetime: Lifetime) {
  const id = ref(0)
  const code = ref('')
  const clockinList = ref<ActivityShop[]>([])
  const clickTime = ref(0)
  const alltimes = ref(0)
  const idList = ref<(number | string)[]>([])
  const showList = computed(() => stampFlags(clockinList.value, idList.value))
  let polling = false

  /** One poll request; a tick while the last one is still out is skipped, so no older answer lands last. */
  async function getActivityJoins(): Promise<void> {
    if (polling) return
    polling = true
    try {
      const ids = await scannedSites(id.value)
      if (ids && lifetime.active()) idList.value = ids
    } finally {
      polling = false
    }
  }

  function tick(): void {
    lifetime.later(async () => {
      tick()
      await getActivityJoins()
    }, POLL_MS)
  }

  function load(activityId: number): void {
    void codePicture(activityId).then(
      lifetime.whileActive((source: string | null) => {
        if (source) code.value = source
      }),
    )
    id.value = activityId
    lifetime.later(getActivityJoins, 0)
    tick()
    void activityShops(activityId).then(
      lifetime.whileActive((answer: Awaited<ReturnType<typeof activityShops>>) => {
        if (answer.shops) clockinList.value = answer.shops
        if (answer.joinTimes !== null) clickTime.value = answer.joinTimes
        if (answer.allTimes !== null) alltimes.value = answer.allTimes
      }),
    )
  }

  return { id, code, clockinList, clickTime, alltimes, idList, showList, load }
}

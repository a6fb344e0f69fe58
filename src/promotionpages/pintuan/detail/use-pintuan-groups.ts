import { computed, ref } from 'vue'
import { onShow } from '@/platform'
import { countDown, type CountDownParts } from '@/common/date-format'
import { useLifetime } from '@/common/lifetime'
import { fetchOpenGroups, type OpenGroup } from '../public/pintuan-api'
import { groupSlot } from '../public/pintuan-logic'

export const TICK_MS = 1000

/** The chosen group as the join pop-up reads it: `pintuan_num` holds its free places. */
export interface CurrentPintuan {
  group_id: number
  pintuan_num: number
  timeMachine: CountDownParts
  headimg: string
}

/**
 * The open groups of a team buy, counted down each second from the answer's `currentTime`, and the
 * join pop-up. A group named by the page's `group_id` opens the pop-up once, while it can be joined.
 */
export function usePintuanGroups(pintuanId: () => number, named: () => number) {
  const lifetime = useLifetime()
  const groups = ref<OpenGroup[]>([])
  const elapsed = ref(0)
  const popup = ref(false)
  const openPopup = ref(false)
  const chosen = ref<{ group_id: number; free: number; left: number; at: number; headimg: string } | null>(
    null,
  )
  const brokenHeads = ref(new Set<number>())
  let ticking = false
  let namedOpened = false

  const slots = computed(() =>
    groups.value.map((group, index) => {
      const slot = groupSlot(group, elapsed.value)
      return brokenHeads.value.has(index) ? { ...slot, headimg: '' } : slot
    }),
  )

  function tick(): void {
    elapsed.value += 1
    if (slots.value.some((slot) => slot.left > 0)) lifetime.later(tick, TICK_MS)
    else ticking = false
  }

  async function load(): Promise<void> {
    const list = await fetchOpenGroups(pintuanId())
    if (!lifetime.active()) return
    groups.value = list
    elapsed.value = 0
    brokenHeads.value = new Set()
    if (!ticking && slots.value.some((slot) => slot.left > 0)) {
      ticking = true
      lifetime.later(tick, TICK_MS)
    }
    const wanted = named()
    const slot = slots.value.find((s) => s.group_id === wanted)
    if (!namedOpened && slot?.state === 'join') {
      namedOpened = true
      openPinTuan(slot.group_id, slot.free, slot.left, slot.headimg)
    }
  }

  onShow(() => void load())

  /** Keeps the group for joining and opens the join pop-up over it. */
  function openPinTuan(groupId: number, free: number, left: number, headimg: string): void {
    chosen.value = { group_id: groupId, free, left, at: elapsed.value, headimg }
    openPopup.value = true
    popup.value = true
  }

  function closePinTuanPopup(): void {
    popup.value = false
    openPopup.value = false
  }

  function pintuanImageError(index: number): void {
    brokenHeads.value = new Set([...brokenHeads.value, index])
  }

  const currentPintuan = computed((): CurrentPintuan | null => {
    const group = chosen.value
    if (!group) return null
    return {
      group_id: group.group_id,
      pintuan_num: group.free,
      timeMachine: countDown(group.left - (elapsed.value - group.at)),
      headimg: group.headimg,
    }
  })

  return { slots, popup, openPopup, currentPintuan, openPinTuan, closePinTuanPopup, pintuanImageError, load }
}

/*
 * Holds the state behind the activity choice page and the three actions that change it: loading
 * the list, choosing an entry and applying to join. A choice copies the entry's id, name and join
 * state into refs, and `apply` works from that id. After each request the lifetime is checked, so
 * an answer that comes after the page has gone changes no list or join state and shows no toast.
 */
import { ref } from 'vue'
import type { Lifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import {
  applyActivity,
  merchantActivities,
  setActivity,
  type MerchantActivity,
} from '@/pages/activity/public/activity-api'

/** 1 joined, 0 not joined, null for any other value the service gives. */
export type JoinState = 0 | 1 | null

/**
 * Takes the number and the string form alike: 1 and '1' give 1, 0 and '0' give 0, while 2, true or
 * undefined give null.
 */
export function joinStateOf(isPass: unknown): JoinState {
  if (isPass === 1 || isPass === '1') return 1
  if (isPass === 0 || isPass === '0') return 0
  return null
}

export const CHOOSE_PROMPT = '点击选择想要参加的活动'

/** The merchant's activity choice: the list, the chosen one, its join state. */
export function useActivityChoice(lifetime: Lifetime) {
  const activitieslist = ref<MerchantActivity[]>([])
  const show = ref(false)
  const status = ref<JoinState>(0)
  const btnMsg = ref(CHOOSE_PROMPT)
  const chosenId = ref<number | null>(null)
  const applying = ref(false)

  async function getActivitiesList(): Promise<void> {
    const list = await merchantActivities()
    if (lifetime.active()) activitieslist.value = list
  }

  async function chooseActivity(index: number): Promise<void> {
    const entry = activitieslist.value[index]
    // An index outside the list, or an empty list, keeps the earlier choice.
    if (!entry) return
    chosenId.value = entry.id
    status.value = joinStateOf(entry.is_pass)
    btnMsg.value = entry.activity_name
    show.value = true
    // Only a joined activity is switched on the service; for 0 and null the choice stays on the
    // page.
    if (status.value !== 1) {
      $util.showToast({ title: '切换成功' })
      return
    }
    if ((await setActivity(entry.id)) && lifetime.active()) $util.showToast({ title: '切换成功' })
  }

  async function apply(): Promise<void> {
    // The id is kept from before the request, since `chosenId` can change while the answer is
    // awaited.
    const id = chosenId.value
    if (id === null) {
      $util.showToast({ title: '请选择要参加的活动!' })
      return
    }
    // A second tap during the request is dropped, so one application goes out at a time.
    if (applying.value) return
    applying.value = true
    const reply = await applyActivity(id)
    applying.value = false
    if (!lifetime.active()) return
    if (!reply.joined) {
      if (reply.message) $util.showToast({ title: reply.message })
      return
    }
    // A later choice of another activity keeps its own state.
    if (chosenId.value === id) status.value = 1
    $util.showToast({ title: '参加成功！' })
  }

  return {
    activitieslist,
    show,
    status,
    btnMsg,
    chosenId,
    applying,
    getActivitiesList,
    chooseActivity,
    apply,
  }
}

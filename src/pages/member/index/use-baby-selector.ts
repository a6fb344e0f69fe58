import { computed, ref, watch, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { $lang } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { useAppStore, type BabyRecord } from '@/common/store'
import { $util } from '@/common/util'
import {
  ADD_BABY_SLOT,
  babyList,
  headerBaby,
  reconcile,
  shownBaby,
  step,
  type SelectorChange,
  type StepDirection,
} from './baby-selector'
import { guarded } from './guarded'
import { getBabyList } from './member-api'

export const BABY_NUM_KEY = 'babyNum'
export const BABY_FORM = '/pages/baby/from'
export const LOGIN = '/pages/login/login/login'

/** The baby panel of the member centre: the shown child, its arrows and the way into the baby form. */
export function useBabySelector(token: Ref<string>) {
  const store = useAppStore()
  const babyNum = ref(0)
  const babyIndex = ref(0)
  const { whileActive } = useLifetime()

  function apply(change: SelectorChange): void {
    babyIndex.value = change.babyIndex
    babyNum.value = change.babyNum
    if (change.store !== null) setStorageSync(BABY_NUM_KEY, change.store)
  }

  const getBabyNum = guarded((): void => {
    apply(reconcile(getStorageSync(BABY_NUM_KEY), store.baby))
  })

  /** One press of the up ("+") or down ("-") arrow (the name is given so). */
  const babyNumAdd = guarded((direction: StepDirection): void => {
    const result = step(
      direction,
      { babyIndex: babyIndex.value, babyNum: babyNum.value },
      store.baby,
      !!token.value,
    )
    apply(result)
    if (result.store !== null) getBabyNum()
    if (result.toast) $util.showToast({ title: $lang(result.toast) })
  })

  /** Any answer with a `data` part replaces the list; one without keeps it. */
  function getBaby(): void {
    void getBabyList().then(
      whileActive((babies) => {
        if (babies) store.setBaby(babies)
      }),
    )
  }

  /** Opens the shown child in the baby form (the name is given so). */
  function gopage(record: BabyRecord): void {
    $util.redirectTo(BABY_FORM, { baby: JSON.stringify(record) })
  }

  function goBaby(): void {
    $util.redirectTo(token.value ? BABY_FORM : LOGIN)
  }

  // Created: the shown position from what the store holds now.
  getBabyNum()
  // A new list that no longer reaches the shown position falls back to the first child; the
  // add-baby slot stays while there are children.
  watch(
    () => store.baby,
    (baby) => {
      if (babyIndex.value === ADD_BABY_SLOT && babyList(baby).length > 0) return
      getBabyNum()
    },
  )

  const panelBaby = computed(() => (token.value ? shownBaby(store.baby, babyIndex.value) : null))
  const smallPicture = computed(() => headerBaby(store.baby, babyIndex.value))

  return { babyNum, babyIndex, panelBaby, smallPicture, getBabyNum, babyNumAdd, getBaby, gopage, goBaby }
}

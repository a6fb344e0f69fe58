/*
 * Gives a page its chosen tab, its empty text and whether the coupon list holds an entry. The
 * coupon request goes out on page load; choosing a tab changes just the index and the text and
 * asks for nothing.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { hasCoupons } from '../public/merchant-api'
import { IN_DEVELOPMENT } from '../public/open-page'
import { FIRST_EMPTY_TEXT, emptyTextOf } from './coupon-setting'

export function useCouponSetting() {
  const life = useLifetime()
  const current = ref(0)
  /** Whether the coupon list holds an entry; null until it has answered. */
  const hasEntry = ref<boolean | null>(null)
  const emptyText = ref(FIRST_EMPTY_TEXT)

  onLoad(() => {
    void hasCoupons().then(
      life.whileActive((answer: boolean | null) => {
        // A null answer is stored as false, so it reads like an empty list.
        hasEntry.value = answer === true
      }),
    )
  })

  function chooseTab(index: number): void {
    current.value = index
    emptyText.value = emptyTextOf(index)
  }

  function tapEmpty(): void {
    $util.showToast({ title: IN_DEVELOPMENT })
  }

  return { current, hasEntry, emptyText, chooseTab, tapEmpty }
}

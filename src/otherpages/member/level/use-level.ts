/*
 * Loads the level list and the member's profile side by side and holds them as refs for the page.
 * Each show of the page loads again, and the returned load serves a retry. The two answers are
 * applied independently, so one failing does not discard the other.
 */
import { ref } from 'vue'
import { onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { loadLevels, loadProfile, type MemberLevel, type MemberProfile } from '../public/member-pages-api'

/** The member level page: every level, and the member's growth towards the next. */
export function useLevel() {
  const life = useLifetime()
  const levels = ref<MemberLevel[]>([])
  const profile = ref<MemberProfile | null>(null)
  const loaded = ref(false)
  /** The levels could not be loaded: the page offers to try again. */
  const failed = ref(false)

  async function load(): Promise<void> {
    const [levelAnswer, profileAnswer] = await Promise.all([loadLevels(), loadProfile()])
    // The page may be gone by the time both answers arrive; then neither state nor toast is
    // touched.
    if (!life.active()) return
    loaded.value = true
    if (profileAnswer.ok) profile.value = profileAnswer.data
    if (levelAnswer.ok) {
      levels.value = levelAnswer.data
      failed.value = false
    } else {
      // A failed reload keeps the levels already held, so the failure state appears only when
      // there is nothing to show.
      failed.value = levels.value.length === 0
    }
    // At most one refusal is reported, the levels' before the profile's, so two failures give one
    // message.
    const refusal = [levelAnswer, profileAnswer].find((answer) => !answer.ok)
    // The second test only narrows the type, since find returns a refusal or nothing.
    if (!refusal || refusal.ok) return
    if (refusal.tokenError) redirectOnTokenError()
    else $util.showToast({ title: refusal.message || $lang('loadFailed') })
  }

  onShow(() => {
    $langConfig.refresh()
    void load()
  })

  return { levels, profile, loaded, failed, load }
}

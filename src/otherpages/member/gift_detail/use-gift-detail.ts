import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { loadGiftDetail, type GiftDetail } from '../public/wallet-api'

/** One won gift, by the option `id`. */
export function useGiftDetail() {
  const life = useLifetime()
  const detail = ref<GiftDetail | null>(null)
  const failed = ref(false)

  async function load(orderId: string): Promise<void> {
    const answer = await loadGiftDetail(orderId)
    if (!life.active()) return
    if (answer.ok) {
      detail.value = answer.data
      return
    }
    if (answer.tokenError) {
      redirectOnTokenError()
      return
    }
    failed.value = true
    $util.showToast({ title: answer.message || $lang('loadFailed') })
  }

  onLoad((options) => {
    void load(options.id ?? '')
  })
  onShow(() => $langConfig.refresh())

  return { detail, failed }
}

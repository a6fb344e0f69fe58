import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { $lang, $langConfig } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import { loadFenxiaoOrder, type FenxiaoOrder } from '../public/fenxiao-api'

/** One distribution order, by the option `id`. */
export function useFenxiaoOrder() {
  const life = useLifetime()
  const order = ref<FenxiaoOrder | null>(null)
  const failed = ref(false)

  async function load(orderId: string): Promise<void> {
    const answer = await loadFenxiaoOrder(orderId)
    if (!life.active()) return
    if (answer.ok) {
      order.value = answer.data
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

  return { order, failed }
}

import { ref } from 'vue'
import { showModal, showToast } from '@/platform'
import { $lang } from '@/common/lang'
import { $util } from '@/common/util'
import { readHistory, saveHistory, withWord } from './search-history'

export const GOODS_LIST = '/pages/goods/list/list'
/** A second tap within this time opens no second list. */
const TAP_LOCK_MS = 800

/** The goods search page: a keyword, the recent keywords, and the goods list opened with the word. */
export function useGoodsSearch() {
  const keyword = ref('')
  const history = ref<string[]>(readHistory())
  let lockedUntil = 0

  function search(word = keyword.value): void {
    const text = word.trim()
    if (!text) {
      showToast({ title: $lang('emptyKeyword'), icon: 'none' })
      return
    }
    if (Date.now() < lockedUntil) return
    lockedUntil = Date.now() + TAP_LOCK_MS
    keyword.value = text
    // From the stored words: another tab may have searched since this page drew its list.
    history.value = withWord(readHistory(), text)
    saveHistory(history.value)
    $util.redirectTo(GOODS_LIST, { keyword: text })
  }

  async function clearHistory(): Promise<void> {
    const { confirm } = await showModal({ content: $lang('clearConfirm') })
    if (!confirm) return
    history.value = []
    saveHistory([])
  }

  /** Reads the words again when the page comes back (another page may have searched). */
  function refreshHistory(): void {
    history.value = readHistory()
  }

  return { keyword, history, search, clearHistory, refreshHistory }
}

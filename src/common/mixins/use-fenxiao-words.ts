import { ref } from 'vue'
import { $api } from '../request'
import { useAppStore } from '../store'

/** The distribution add-on's wording; `concept` is its word for distribution. */
export interface FenxiaoWords {
  concept: string
  [key: string]: unknown
}

let cached: FenxiaoWords | undefined

function load(): Promise<FenxiaoWords | undefined> {
  return new Promise((resolve) => {
    $api.sendRequest<Partial<FenxiaoWords>>({
      url: '/fenxiao/api/config/words',
      success: (res) => {
        const data = res.data
        if (res.code >= 0 && typeof data === 'object' && data !== null) {
          cached = { ...data, concept: typeof data.concept === 'string' ? data.concept : '' }
        }
        resolve(cached)
      },
      fail: () => resolve(undefined),
    })
  })
}

/**
 * `fenxiaoWords`, loaded once per run while the distribution add-on is installed;
 * `ready` resolves once it is known.
 */
export function useFenxiaoWords() {
  const store = useAppStore()
  const fenxiaoWords = ref<FenxiaoWords>(cached ?? { concept: '' })
  const ready: Promise<FenxiaoWords> =
    cached || !store.addonIsExit.fenxiao
      ? Promise.resolve(fenxiaoWords.value)
      : load().then((words) => {
          if (words) fenxiaoWords.value = words
          return fenxiaoWords.value
        })
  return { fenxiaoWords, ready }
}

import { ref } from 'vue'
import { $api } from '../request'
import { checked, isSuccess, text, v } from '../schema'
import { useAppStore } from '../store'

/** The distribution add-on's wording; `concept` is its word for distribution. */
export interface FenxiaoWords {
  concept: string
  [key: string]: unknown
}

const wordsSchema = v.looseObject({ concept: text })

let cached: FenxiaoWords | undefined

function load(): Promise<FenxiaoWords | undefined> {
  return new Promise((resolve) => {
    $api.sendRequest({
      url: '/fenxiao/api/config/words',
      success: (res) => {
        const words = isSuccess(res) ? checked(wordsSchema, res.data) : null
        if (words) cached = words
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

import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { getCurrentPages, navigateBack, reLaunch, setStorageSync } from '@/platform'
import { $api } from '@/common/request'
import { $lang } from '@/common/lang'
import { citiesFrom, groupCities, type ServiceCity } from './city-groups'

export type CityListState = 'loading' | 'ready' | 'failed'

const HOME = '/pages/index/index/index'

/** The city picker: the service's cities, a search word, and the choice stored as the city record. */
export function useCityPicker() {
  const state = ref<CityListState>('loading')
  const failure = ref('')
  const keyword = ref('')
  const cities = shallowRef<ServiceCity[]>([])
  const groups = computed(() => groupCities(cities.value, keyword.value))
  let active = true
  let chosen = false

  function load(): void {
    state.value = 'loading'
    $api.sendRequest({
      url: '/api/address/city',
      success: (res) => {
        if (!active) return
        if (res.code >= 0) {
          cities.value = citiesFrom(res.data)
          state.value = 'ready'
          return
        }
        failure.value = res.message || res.msg || $lang('loadFailed')
        state.value = 'failed'
      },
      fail: (message) => {
        if (!active) return
        failure.value = message
        state.value = 'failed'
      },
    })
  }

  /** Stores the city record and goes back; opened alone on the stack, it opens the home page. */
  function choose(city: ServiceCity): void {
    if (chosen) return
    chosen = true
    setStorageSync('city', { id: city.id, title: city.title })
    if (getCurrentPages().length > 1) navigateBack()
    else reLaunch(HOME)
  }

  if (getCurrentScope()) onScopeDispose(() => (active = false))

  return { state, failure, keyword, cities, groups, load, choose }
}

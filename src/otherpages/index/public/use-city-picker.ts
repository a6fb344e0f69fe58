import { computed, ref, shallowRef } from 'vue'
import { getCurrentPages, navigateBack, reLaunch, setStorageSync } from '@/platform'
import { $lang } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { getCities } from './city-api'
import { groupCities, type ServiceCity } from './city-groups'

export type CityListState = 'loading' | 'ready' | 'failed'

const HOME = '/pages/index/index/index'

/** The city picker: the service's cities, a search word, and the choice stored as the city record. */
export function useCityPicker() {
  const state = ref<CityListState>('loading')
  const failure = ref('')
  const keyword = ref('')
  const cities = shallowRef<ServiceCity[]>([])
  const groups = computed(() => groupCities(cities.value, keyword.value))
  const { whileActive } = useLifetime()
  let chosen = false

  function load(): void {
    state.value = 'loading'
    void getCities().then(
      whileActive((answer) => {
        if (answer.ok) {
          cities.value = answer.cities
          state.value = 'ready'
          return
        }
        failure.value = answer.message || $lang('loadFailed')
        state.value = 'failed'
      }),
    )
  }

  /** Stores the city record and goes back; opened alone on the stack, it opens the home page. */
  function choose(city: ServiceCity): void {
    if (chosen) return
    chosen = true
    setStorageSync('city', { id: city.id, title: city.title })
    if (getCurrentPages().length > 1) navigateBack()
    else reLaunch(HOME)
  }

  return { state, failure, keyword, cities, groups, load, choose }
}

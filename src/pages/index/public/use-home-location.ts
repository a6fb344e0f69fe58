import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { getLocation, getStorageSync, hideLoading, setStorageSync, showLoading } from '@/platform'
import { $api } from '@/common/request'
import { $lang } from '@/common/lang'
import { useAppStore } from '@/common/store'

/** The city record under the storage key "city". */
export interface CityRecord {
  id: number
  title: string
}

export const CITY_KEY = 'city'
export const NATIONWIDE: CityRecord = { id: 0, title: '全国' }

export function readCity(stored: unknown = getStorageSync(CITY_KEY)): CityRecord | null {
  let record = stored
  if (typeof stored === 'string' && stored !== '') {
    try {
      record = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (typeof record !== 'object' || record === null) return null
  const { id, title } = record as Partial<CityRecord>
  return typeof title === 'string' ? { id: typeof id === 'number' ? id : 0, title } : null
}

export interface Position {
  latitude: number
  longitude: number
}

/** The city name of a position by reverse geocoding, or null when the service gives none. */
export async function reverseGeocode(position: Position): Promise<string | null> {
  try {
    const res = await $api.sendRequest<Partial<CityRecord> | null>({
      url: '/api/address/geocode',
      data: { latitude: position.latitude, longitude: position.longitude },
      async: false,
    })
    const title = res.code >= 0 ? res.data?.title : undefined
    return typeof title === 'string' && title !== '' ? title : null
  } catch {
    return null
  }
}

/**
 * The home page's location step: position and city, the city record, the position report and
 * the position signal for the goods lists.
 */
export function useHomeLocation() {
  const store = useAppStore()
  const latitude = ref(0)
  const longitude = ref(0)
  let active = true

  /** The city-switch check: the search bar offers the new city when it differs. */
  function CisShow(oldCity: string, newCity: string): void {
    if (oldCity === newCity) return
    store.setCityShow(newCity)
  }

  /** The position, or null when it was refused or none was found. */
  async function appChooseCity(): Promise<Position | null> {
    try {
      return await getLocation({ type: 'gcj02' })
    } catch {
      return null
    }
  }

  async function locate(withIndicator: boolean): Promise<void> {
    if (withIndicator) showLoading({ title: $lang('locating') })
    const position = await appChooseCity()
    const city = position ? await reverseGeocode(position) : null
    hideLoading()
    if (!active || !position || !city) return
    // The old name is read before this answer writes the record.
    CisShow(readCity()?.title ?? '', city)
    setStorageSync(CITY_KEY, { id: 0, title: city })
    latitude.value = position.latitude
    longitude.value = position.longitude
    $api.sendRequest({
      url: '/api/usergeo.Usergeo/jwdStore',
      data: { wj: position.latitude, jd: position.longitude },
      success: () => {
        if (!active) return
        store.setPostion(store.PoSitions)
        hideLoading()
      },
    })
  }

  /** The city title for the search bar; stores the nationwide record when none is stored. */
  function showCity(): string {
    const stored = readCity()
    if (stored) return stored.title
    setStorageSync(CITY_KEY, { ...NATIONWIDE })
    return NATIONWIDE.title
  }

  function stop(): void {
    active = false
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { latitude, longitude, locate, CisShow, appChooseCity, showCity, stop }
}

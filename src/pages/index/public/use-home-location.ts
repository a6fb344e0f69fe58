import { ref } from 'vue'
import {
  getLocation,
  getStorageSync,
  hideLoading,
  reverseGeocode as platformReverseGeocode,
  setStorageSync,
  showLoading,
} from '@/platform'
import { $lang } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { storedRecord } from '@/common/mixins/use-login-profile'
import { useAppStore } from '@/common/store'
import { reportPosition } from './home-api'

/** The city record under the storage key "city". */
export interface CityRecord {
  id: number
  title: string
}

export const CITY_KEY = 'city'
export const NATIONWIDE: CityRecord = { id: 0, title: '全国' }

/** The stored city record (or its JSON text); null when it has no title. */
export function readCity(stored: unknown = getStorageSync(CITY_KEY)): CityRecord | null {
  const record = storedRecord(stored)
  const { id, title } = record ?? {}
  return typeof title === 'string' ? { id: typeof id === 'number' ? id : 0, title } : null
}

export interface Position {
  latitude: number
  longitude: number
}

/** The city name of a position by the platform's reverse geocoding, or null when none is found. */
export async function reverseGeocode(position: Position): Promise<string | null> {
  return (await platformReverseGeocode(position))?.city ?? null
}

/**
 * The home page's location step: position and city, the city record, the position report and
 * the position signal for the goods lists.
 */
export function useHomeLocation() {
  const store = useAppStore()
  const latitude = ref(0)
  const longitude = ref(0)
  const { active, stop } = useLifetime()

  /** The city-switch check (the name is given so): the search bar offers the new city when it differs. */
  function CisShow(oldCity: string, newCity: string): void {
    if (oldCity === newCity) return
    store.setCityShow(newCity)
  }

  /** The location request (the name is given so): the position, or null when refused or none was found. */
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
    if (!active() || !position || !city) return
    // The old name is read before this answer writes the record.
    CisShow(readCity()?.title ?? '', city)
    setStorageSync(CITY_KEY, { id: 0, title: city })
    latitude.value = position.latitude
    longitude.value = position.longitude
    // The goods lists reload only once the report has answered, whatever it said.
    if (!(await reportPosition(position.latitude, position.longitude)) || !active()) return
    store.setPostion(store.PoSitions)
    hideLoading()
  }

  /** The city title for the search bar; stores the nationwide record when none is stored. */
  function showCity(): string {
    const stored = readCity()
    if (stored) return stored.title
    setStorageSync(CITY_KEY, { ...NATIONWIDE })
    return NATIONWIDE.title
  }

  return { latitude, longitude, locate, CisShow, appChooseCity, showCity, stop }
}

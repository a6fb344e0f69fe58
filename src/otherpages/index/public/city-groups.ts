/** A city of "/api/address/city". */
export interface ServiceCity {
  id: number
  title: string
  /** First letter of the name's pinyin. */
  initial: string
}

export interface CityGroup {
  initial: string
  cities: ServiceCity[]
}

const OTHER = '#'

/** Whether a city answers the search word: by name, or by its initial for a single letter. */
export function matchesCity(city: ServiceCity, keyword: string): boolean {
  const word = keyword.trim()
  if (!word) return true
  if (/^[a-z]$/i.test(word)) return city.initial === word.toUpperCase()
  return city.title.includes(word)
}

/** The cities matching the word, grouped by initial A to Z, others under "#" last; order kept within a group. */
export function groupCities(cities: ServiceCity[], keyword = ''): CityGroup[] {
  const groups = new Map<string, ServiceCity[]>()
  for (const city of cities) {
    if (!matchesCity(city, keyword)) continue
    const group = groups.get(city.initial)
    if (group) group.push(city)
    else groups.set(city.initial, [city])
  }
  return [...groups.keys()]
    .sort((a, b) => (a === OTHER ? 1 : b === OTHER ? -1 : a.localeCompare(b)))
    .map((initial) => ({ initial, cities: groups.get(initial) ?? [] }))
}

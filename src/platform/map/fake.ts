import type { MapBackend, MapPlace } from './types'

/** Records the maps shown; `available` says whether a key is set, `fail` makes every show reject. */
export function createFakeMap(options: { available?: boolean; fail?: boolean } = {}) {
  const shown: MapPlace[] = []
  let destroyed = 0
  const backend: MapBackend = {
    available: () => options.available ?? true,
    show: async (_element, place) => {
      if (options.fail) throw new Error('map script failed to load')
      shown.push(place)
      return { destroy: () => void destroyed++ }
    },
  }
  return { shown, destroyed: () => destroyed, backend }
}

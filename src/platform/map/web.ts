import type { MapBackend, MapPlace, MapView } from './types'

type LngLat = [number, number]

/** The parts of the web map library used here. */
interface MapLibrary {
  Map: new (element: HTMLElement, options: { center: LngLat; zoom: number }) => { destroy(): void }
  Marker: new (options: { position: LngLat; title: string; map: unknown }) => unknown
}

function isMapLibrary(lib: unknown): lib is MapLibrary {
  if (typeof lib !== 'object' || lib === null) return false
  const { Map, Marker } = lib as Record<string, unknown>
  return typeof Map === 'function' && typeof Marker === 'function'
}

export const MAP_ZOOM = 16

export interface WebMapOptions {
  /** The map key setting; no key, no map. */
  key: () => string
  /** Loads the map script once and answers its global object. */
  load: () => Promise<unknown>
}

/** Maps drawn by the web map script; rejects when the script is missing or fails to load. */
export function createWebMap(options: WebMapOptions): MapBackend {
  return {
    available: () => options.key() !== '',
    async show(element: HTMLElement, place: MapPlace): Promise<MapView> {
      if (!options.key()) throw new Error('map key is not set')
      const lib = await options.load()
      if (!isMapLibrary(lib)) throw new Error('the map script offers no map')
      const position: LngLat = [place.longitude, place.latitude]
      const map = new lib.Map(element, { center: position, zoom: MAP_ZOOM })
      new lib.Marker({ position, title: place.title, map })
      return { destroy: () => map.destroy() }
    },
  }
}

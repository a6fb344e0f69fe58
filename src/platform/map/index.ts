import { config } from '@/config'
import { createBackendSlot } from '../native/backend'
import type { MapBackend, MapPlace, MapView } from './types'
import { createWebMap } from './web'

export type * from './types'
export { createWebMap } from './web'

// No map plugin is installed: the app shell draws the web map too.
const slot = createBackendSlot<MapBackend>(() =>
  createWebMap({
    key: () => config.mapKey,
    load: () => import('@/common/map-loader').then((loader) => loader.MP()),
  }),
)

export function setMapBackend(impl?: MapBackend): void {
  slot.set(impl)
}

/** Whether a map can be drawn; without one the page shows the place as text. */
export function canShowMap(): boolean {
  return slot.get().available()
}

/** Draws a map with the place's marker into the element; rejects when no map can be drawn. */
export function showMap(element: HTMLElement, place: MapPlace): Promise<MapView> {
  return slot.get().show(element, place)
}

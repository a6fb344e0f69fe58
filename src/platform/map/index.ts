import { config } from '@/config'
import { createLazyBackendSlot, failWith } from '../native/backend'
import type { MapBackend, MapPlace, MapView } from './types'

export type * from './types'

const mapKey = () => config.mapKey

// No map plugin is installed: the app shell draws the web map too.
const slot = createLazyBackendSlot<MapBackend>(
  () =>
    import('./web').then((web) =>
      web.createWebMap({
        key: mapKey,
        load: () => import('@/common/map-loader').then((loader) => loader.MP()),
      }),
    ),
  () => ({ available: () => false, show: failWith('the map code did not load') }),
)

export function setMapBackend(impl?: MapBackend): void {
  slot.set(impl)
}

/** Whether a map can be drawn; without one the page shows the place as text. */
export function canShowMap(): boolean {
  // Before the web map's code has loaded, its own rule: a map key is set.
  return slot.ready()?.available() ?? mapKey() !== ''
}

/** Draws a map with the place's marker into the element; rejects when no map can be drawn. */
export function showMap(element: HTMLElement, place: MapPlace): Promise<MapView> {
  return slot.run((map) => map.show(element, place))
}

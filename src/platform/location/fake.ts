import { deferred, type Deferred } from '../testing/deferred'
import type { LatLng } from './types'

type LocationAnswer = { point: LatLng } | { error: string } | { later: Deferred<LatLng> }

/** Settles one location request: with a point, or with a failure message. */
export interface LocationHandle {
  resolve(point: LatLng): void
  reject(message?: string): void
}

const handle = (later: Deferred<LatLng>): LocationHandle => ({
  resolve: later.resolve,
  reject: (message = '无法获取当前位置') => later.reject(new Error(message)),
})

/**
 * Answers location requests in the order they come: with the presets (`answer`, `fail`, `defer`),
 * then by waiting in `pending` for the test. Points are taken as GCJ-02, as callers receive them.
 */
export function createFakeLocation() {
  const presets: LocationAnswer[] = []
  const pending: LocationHandle[] = []
  const state = { requests: 0, serviceEnabled: true, settingsOpened: 0 }
  return {
    pending,
    get requests() {
      return state.requests
    },
    get settingsOpened() {
      return state.settingsOpened
    },
    get serviceEnabled() {
      return state.serviceEnabled
    },
    set serviceEnabled(value: boolean) {
      state.serviceEnabled = value
    },
    answer(point: LatLng) {
      presets.push({ point })
    },
    fail(message = '无法获取当前位置') {
      presets.push({ error: message })
    },
    /** An answer the test gives later, for out-of-order cases. */
    defer(): LocationHandle {
      const later = deferred<LatLng>()
      presets.push({ later })
      return handle(later)
    },
    backend: {
      async getPosition() {
        state.requests++
        const preset = presets.shift()
        let point: LatLng
        if (!preset) {
          const wait = deferred<LatLng>()
          pending.push(handle(wait))
          point = await wait.promise
        } else if ('error' in preset) {
          throw new Error(preset.error)
        } else {
          point = 'point' in preset ? preset.point : await preset.later.promise
        }
        return { ...point, system: 'gcj02' as const }
      },
      isServiceEnabled: async () => state.serviceEnabled,
      openSettings: async () => {
        state.settingsOpened++
        return true
      },
    },
    reset() {
      presets.length = 0
      pending.length = 0
      Object.assign(state, { requests: 0, serviceEnabled: true, settingsOpened: 0 })
    },
  }
}

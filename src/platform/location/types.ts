import type { LatLng } from './gcj02'

export type { LatLng } from './gcj02'

export interface LocationOptions {
  type: 'gcj02'
}

/** A position as the backend found it; 'wgs84' is converted before callers see it. */
export interface FoundPosition extends LatLng {
  system: 'wgs84' | 'gcj02'
}

export interface LocationBackend {
  /** Rejects with an Error whose message can be shown. */
  getPosition(): Promise<FoundPosition>
  isServiceEnabled(): Promise<boolean>
  /** True when a settings screen was opened. */
  openSettings(): Promise<boolean>
}

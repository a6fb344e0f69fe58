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

/** Reverse geocoding: the city name of a GCJ-02 point, or null when none is found there. */
export interface GeocodeBackend {
  /** May reject on a transport failure; the public function answers null then. */
  cityOf(point: LatLng): Promise<string | null>
}

/** What reverse geocoding finds at a point. */
export interface GeocodedAddress {
  city: string
}

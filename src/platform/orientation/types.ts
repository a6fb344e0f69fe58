/** 'portrait' and 'landscape' lock to the primary (upright) side. */
export type OrientationLock = 'portrait' | 'landscape' | 'portrait-primary' | 'landscape-primary'

export interface OrientationBackend {
  lock(orientation: 'portrait-primary' | 'landscape-primary'): Promise<void>
  unlock(): Promise<void>
}

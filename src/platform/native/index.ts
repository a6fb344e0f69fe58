import type { PlatformName } from './types'

export type { PlatformName } from './types'
export { STATUS_BAR_COLOR } from './types'
export { createBackendSlot, createLazyBackendSlot, type BackendSlot, type LazyBackendSlot } from './backend'

/** What the app shell's bridge puts on `window` before any script of ours runs. */
interface ShellBridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

// The app shell's start-up steps: a chunk the web never loads.
const shell = () => import('./shell')
const shellMissing = () => console.warn('shell: its start-up code did not load')

function bridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor
}

/** True inside the Android or iOS app shell. */
export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() === true
}

export function getPlatform(): PlatformName {
  if (!isNative()) return 'web'
  const name = bridge()?.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** Closes the launch picture; called once the first page is drawn. */
export async function hideLaunchScreen(): Promise<void> {
  if (isNative()) await shell().then((code) => code.hideLaunchScreen(), shellMissing)
}

/** Immersive status bar: the page draws under it, dark text on the brand colour. */
export async function setupStatusBar(): Promise<void> {
  if (isNative()) await shell().then((code) => code.setupStatusBar(getPlatform()), shellMissing)
}

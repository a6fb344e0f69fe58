import { createLazyBackendSlot, failWith } from '../native/backend'
import { isNative } from '../native'
import { NO_APP_MESSAGE } from './messages'
import type { OutsideBackend } from './types'
import { createWebOutside } from './web'

export type * from './types'
export { NO_APP_MESSAGE } from './messages'

export const REFUSED_URL_MESSAGE = '无法打开该地址'
export const NO_NUMBER_MESSAGE = '没有可拨打的号码'

// Schemes that would run code or read local data in our own page instead of opening an app.
const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'blob', 'file', 'about', 'content'])

// The web side is kept at hand: a browser follows a link or opens a tab only within the tap.
const slot = createLazyBackendSlot<OutsideBackend>(
  () => (isNative() ? import('./native').then((native) => native.createNativeOutside()) : createWebOutside()),
  () => ({ openWeb: failWith(REFUSED_URL_MESSAGE), openApp: failWith(NO_APP_MESSAGE) }),
)

export function setOutsideBackend(impl?: OutsideBackend): void {
  slot.set(impl)
}

/** The scheme of an absolute address, lower case; null when there is none. */
export function schemeOf(url: string): string | null {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1]
  return scheme ? scheme.toLowerCase() : null
}

/**
 * Opens an outside app by its URL scheme ("iosamap://…"), or an http(s) address in the browser.
 * Rejects with an Error when no app took the address, or when the address is not one to open.
 */
export async function openURL(url: string): Promise<void> {
  const address = url.trim()
  const scheme = schemeOf(address)
  if (!scheme || REFUSED_SCHEMES.has(scheme)) throw new Error(REFUSED_URL_MESSAGE)
  if (scheme === 'http' || scheme === 'https') return slot.run((outside) => outside.openWeb(address))
  return slot.run((outside) => outside.openApp(address))
}

/** The dialable part of a phone number text ("0571-8888 6666" → "0571-88886666"). */
export function dialableNumber(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9+*#-]/g, '')
}

/** Starts the dialer; rejects with an Error when there is no number or nothing took the call. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = dialableNumber(phoneNumber)
  if (!/[0-9]/.test(number)) throw new Error(NO_NUMBER_MESSAGE)
  return slot.run((outside) => outside.openApp(`tel:${number}`))
}

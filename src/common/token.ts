import { getStorageSync } from '@/platform'

/** The stored sign-in token ("" when signed out); read afresh on every call. */
export function getToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

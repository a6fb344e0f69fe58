import { vi } from 'vitest'
import { navigateBack, navigateTo, setStorageSync } from '@/platform'
import { fakeHttp, fakeLocation, mountPage, type MountedPage } from '@/platform/testing'
import { demoToken } from '@demo/test-client'
import { at } from '@/common/testing'

export const HOME = '/pages/index/index/index'
export const HANGZHOU = { latitude: 30.274, longitude: 120.155 }
export const SHANGHAI = { latitude: 31.23, longitude: 121.474 }

/** The fields of every request sent to `path`, in order. */
export function sent(path: string): Record<string, string>[] {
  return fakeHttp.requests
    .filter((request) => new URL(request.url, 'http://x').pathname === path)
    .map((request) => request.data ?? {})
}

export function signIn(): string {
  const token = demoToken()
  setStorageSync('token', token)
  return token
}

/**
 * The parts the page loads at their first use, loaded ahead: then the fake clock alone decides when
 * they show, not how long the test runner takes to load a file.
 */
const laterParts = () =>
  Promise.all([
    import('@/components/pop-window'),
    import('./components/site-closed.vue'),
    import('@/components/diy-bottom-nav'),
    import('@/components/tiro-popups'),
    import('@/components/kd-empty'),
  ])

/** Opens the home page with fake timers; both location requests of the opening stay pending. */
export async function openHome(url = HOME): Promise<MountedPage> {
  await laterParts()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  return mountPage(url)
}

/** Lets `ms` pass and every answer settle. */
export async function pass(home: MountedPage, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await home.flush()
  await vi.advanceTimersByTimeAsync(0)
  await home.flush()
}

/** Covers the home page with another page and comes back: one more show. */
export async function showAgain(home: MountedPage): Promise<void> {
  navigateTo('/otherpages/goods/search/search')
  await pass(home)
  navigateBack()
  await pass(home)
}

/** Answers the pending location request number `index` (0: the load's, 1: the first show's). */
export async function answerLocation(home: MountedPage, index: number, point = HANGZHOU): Promise<void> {
  at(fakeLocation.pending, index).resolve(point)
  await pass(home)
}

/*
 * Tests the app store's starting state, its signal counters and the cart count. A new pinia and an
 * empty token precede a test, so state changes do not carry over. The cart tests put a number in
 * `cartNumber` first where they need to tell a reset from a kept value, then steer `getCartNumber`
 * through the token and the service's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { removeStorageSync, setStorageSync } from '@/platform'
import { fakeHttp } from '@/platform/testing'
import { server } from '@demo/node'
import { ok, post, transportError } from '@demo/http'
import { ADDONS } from '@/config'
import { useAppStore } from './store'

beforeEach(() => {
  setActivePinia(createPinia())
  removeStorageSync('token')
})

describe('useAppStore', () => {
  it('starts with the theme, every add-on and development off from the settings', () => {
    const store = useAppStore()
    expect(store.themeStyle).toBe('default')
    expect(Object.keys(store.addonIsExit).sort()).toEqual([...ADDONS].sort())
    // `addonFlags` turns on the whole set when the settings list no add-ons, so an empty list does
    // not mean none.
    expect(Object.values(store.addonIsExit).every(Boolean)).toBe(true)
    expect(store.Development).toBe(false)
    expect(store.baby).toBe('')
  })

  // `setPostion` gets its own current value here: it ignores the argument and adds 1, since a
  // watcher would not run on an unchanged number.
  it.each([
    ['setPostion', 'PoSitions', (s: ReturnType<typeof useAppStore>) => s.setPostion(s.PoSitions)],
    ['setBupdate', 'bupdate', (s: ReturnType<typeof useAppStore>) => s.setBupdate()],
  ] as const)(
    '%s fires its watchers on every call, also with the current value',
    async (_, field, signal) => {
      const store = useAppStore()
      let runs = 0
      watch(
        () => store[field],
        () => (runs += 1),
      )
      signal(store)
      // Vue batches watcher runs until the next flush. Without this wait the two signals would
      // merge into one run and the count would be 1.
      await nextTick()
      signal(store)
      await nextTick()
      expect(runs).toBe(2)
    },
  )

  it('setTianqi keeps a weather record when the answer has none', () => {
    const store = useAppStore()
    store.setTianqi({ desc: '晴', tem: '25℃' })
    expect(store.tianqi).toEqual({ desc: '晴', tem: '25℃' })
    store.setTianqi(undefined)
    expect(store.tianqi).toEqual({ desc: '', tem: '' })
  })
})

describe('getCartNumber', () => {
  it('is 0 without a token and asks nothing', async () => {
    const store = useAppStore()
    store.cartNumber = 5
    await expect(store.getCartNumber()).resolves.toBe(0)
    expect(store.cartNumber).toBe(0)
    // Signed out, the method returns before sending, so even a refused request would be wrong
    // here.
    expect(fakeHttp.requests).toEqual([])
  })

  it('asks "/api/cart/count" with the token and resolves with the count', async () => {
    setStorageSync('token', 'tok-1')
    let token = ''
    server.use(
      post('/api/cart/count', (ctx) => {
        token = ctx.token
        return ok(3)
      }),
    )
    const store = useAppStore()
    await expect(store.getCartNumber()).resolves.toBe(3)
    expect(store.cartNumber).toBe(3)
    expect(token).toBe('tok-1')
  })

  it('counts 0 on TOKEN_ERROR (the demo service refuses an unknown token)', async () => {
    // No handler is set, so the demo service itself refuses this token. The refusal arrives as an
    // ordinary answer and resets the 4 to 0 through the `isTokenError` branch.
    setStorageSync('token', 'expired')
    const store = useAppStore()
    store.cartNumber = 4
    await expect(store.getCartNumber()).resolves.toBe(0)
  })

  it('keeps the count shown when no answer comes, and never rejects', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setStorageSync('token', 'tok-1')
    // Here the send rejects instead, and the store's catch leaves the 2 in place: a lost
    // connection says nothing about the cart.
    server.use(post('/api/cart/count', () => transportError()))
    const store = useAppStore()
    store.cartNumber = 2
    await expect(store.getCartNumber()).resolves.toBe(2)
  })
})

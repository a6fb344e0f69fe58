/*
 * Tests the in-memory mirror over the browser's own stores, then its start-up over a slow store,
 * then the native backend over imitation plugins. The web tests mostly write through the
 * synchronous functions and call restart, which empties the mirror and loads it again, so the next
 * read shows what really reached the store. The native tests skip the mirror and call the backend
 * directly, relying on its queues for order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getSecretStorage,
  getStorageSync,
  initStorage,
  removeStorageSync,
  setSecretStorage,
  setStorageBackend,
  setStorageSync,
  type StorageBackend,
} from '.'
import { JSON_MARK } from './codec'
import { createPreferencesBackend, type PreferencesLike, type SecureStorageLike } from './native'
import { createWebStorageBackend } from './web'
import { at } from '@/common/testing'

/** A fresh app start over what the browser kept. */
async function restart(): Promise<void> {
  // Replacing the backend also forgets which keys were touched; otherwise initStorage would skip
  // the very keys the test has just written.
  setStorageBackend(createWebStorageBackend())
  await initStorage()
}

// Leaves the mirror unloaded and not listening: a test that needs stored values or storage events
// calls restart or initStorage itself.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  setStorageBackend(createWebStorageBackend())
})

// Detaches the listener that a test's initStorage may have attached, and empties the mirror.
afterEach(() => setStorageBackend())

describe('storage on the web', () => {
  it.each([
    ['a text', 'hello'],
    ['digits as text', '12'],
    ['JSON-looking text', '{"a":1}'],
    ['the empty text', ''],
    ['a number', 12],
    ['zero', 0],
    ['false', false],
    ['true', true],
    ['null', null],
    ['a record', { id: 0, title: '全国', nested: { list: [1, 'x'] } }],
    ['a list', [3, 'a', { b: true }]],
  ])('keeps %s with its type across a restart', async (_name, value) => {
    setStorageSync('k', value)
    // This read comes from the mirror, the one after restart from localStorage. Both decode the
    // stored text, where 12 is '~json:12' and '12' is '~json:"12"', so the two stay apart.
    expect(getStorageSync('k')).toEqual(value)
    await restart()
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads nothing before start-up and everything synchronously after it', async () => {
    // Written past the storage functions, in the codec's form, as an earlier run would have left
    // it.
    localStorage.setItem('city', JSON_MARK + JSON.stringify({ id: 0, title: '杭州' }))
    localStorage.setItem('babyNum', JSON_MARK + '2')
    setStorageBackend(createWebStorageBackend())
    expect(getStorageSync('city')).toBe('')
    await initStorage()
    expect(getStorageSync('city')).toEqual({ id: 0, title: '杭州' })
    expect(getStorageSync('babyNum')).toBe(2)
  })

  it('answers a missing key with the empty text', () => {
    expect(getStorageSync('nothing-here')).toBe('')
  })

  // Only marked text is parsed. '~json:{"id":' fails to parse and gives '', while '{"a":1}'
  // without the mark comes back as the same string, not as a record.
  it.each([
    ['broken JSON after the mark', JSON_MARK + '{"id":', ''],
    ['a plain text written by someone else', 'abc', 'abc'],
    ['plain JSON text without the mark', '{"a":1}', '{"a":1}'],
  ])('reads %s without throwing', async (_name, stored, expected) => {
    localStorage.setItem('k', stored)
    await restart()
    expect(getStorageSync('k')).toBe(expected)
  })

  it('removes a key from memory and from localStorage', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('userInfo', { nickname: 'x' })
    removeStorageSync('token')
    // undefined has no JSON text, so this set takes the same path as a removal.
    setStorageSync('userInfo', undefined)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('userInfo')).toBeNull()
    await restart()
    expect(getStorageSync('token')).toBe('')
  })

  it('gives every reader its own copy of a record', () => {
    setStorageSync('authInfo', { is_verifier: false })
    const read = getStorageSync<{ is_verifier: boolean }>('authInfo')
    if (read === '') throw new Error('nothing stored')
    // Changes only the object parsed for this read; the mirror holds text and parses it again for
    // the next reader.
    read.is_verifier = true
    expect(getStorageSync('authInfo')).toEqual({ is_verifier: false })
  })

  it('keeps secrets out of localStorage, in sessionStorage only', async () => {
    setSecretStorage('ACCESSTOKEN', 'secret-token-123')
    expect(getSecretStorage('ACCESSTOKEN')).toBe('secret-token-123')
    // Secrets have a map of their own, so the ordinary read finds nothing under the same key.
    expect(getStorageSync('ACCESSTOKEN')).toBe('')
    // Looks through every key, so a copy stored under another name would show up as well.
    const everythingLocal = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`)
    expect(everythingLocal.join('\n')).not.toContain('secret-token-123')
    await restart()
    expect(getSecretStorage('ACCESSTOKEN')).toBe('secret-token-123')
    // An empty value removes the secret; the restart then shows that it is gone from the store and
    // not just from memory.
    setSecretStorage('ACCESSTOKEN', '')
    await restart()
    expect(getSecretStorage('ACCESSTOKEN')).toBe('')
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('secret-token-123')
  })
})

describe('storage shared by two tabs of the browser', () => {
  /** Another tab writes localStorage; the browser then tells this tab with a `storage` event. */
  function otherTab(key: string | null, newValue: string | null, storageArea: Storage = localStorage): void {
    // A null key stands for clear(), as in the browser's own event, and then there is no single
    // old value.
    const oldValue = key === null ? null : storageArea.getItem(key)
    if (key === null) storageArea.clear()
    else if (newValue === null) storageArea.removeItem(key)
    else storageArea.setItem(key, newValue)
    // A browser sends this event to the other tabs, not to the one that wrote, so the test has to
    // dispatch it by hand.
    window.dispatchEvent(new StorageEvent('storage', { key, oldValue, newValue, storageArea }))
  }
  const encoded = (value: unknown) => JSON_MARK + JSON.stringify(value)

  it('adds a word to the history another tab changed instead of writing its old list back', async () => {
    // Needed although nothing is stored yet: listening for other tabs begins in initStorage.
    await restart()
    setStorageSync('goods_search_history', ['积木'])
    otherTab('goods_search_history', encoded(['绘画', '积木']))

    // Reads 绘画 and 积木, taken over from the other tab. With the old mirror the list written next
    // would be 户外, 积木, and 绘画 would be lost. The fallback covers the '' of a missing key.
    const words = getStorageSync<string[]>('goods_search_history') || []
    setStorageSync('goods_search_history', ['户外', ...words])
    await restart()
    expect(getStorageSync('goods_search_history')).toEqual(['户外', '绘画', '积木'])
  })

  it('forgets what another tab removed or cleared', async () => {
    await restart()
    setStorageSync('token', 't1')
    setStorageSync('city', { id: 0, title: '杭州' })
    otherTab('token', null)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('city')).toEqual({ id: 0, title: '杭州' })
    // A null key empties the whole mirror, where the null value above removed just the token.
    otherTab(null, null)
    expect(getStorageSync('city')).toBe('')
  })

  it('keeps a change another tab made while this one was starting', async () => {
    localStorage.setItem('babyNum', encoded(0))
    setStorageBackend(createWebStorageBackend())
    const starting = initStorage()
    // The event puts 1 in the mirror and marks the key as touched, so a 0 that the load had
    // already read is skipped when the load is merged.
    otherTab('babyNum', encoded(1))
    await starting
    expect(getStorageSync('babyNum')).toBe(1)
  })

  it('takes no notice of sessionStorage, nor of events once the store is replaced', async () => {
    await restart()
    setStorageSync('city', { id: 0, title: '杭州' })
    // Same key but another storage area: session entries must not leak into the ordinary ones.
    otherTab('city', encoded({ id: 0, title: '北京' }), sessionStorage)
    expect(getStorageSync('city')).toEqual({ id: 0, title: '杭州' })

    // A store that reports nothing: the web store's listener must be gone with it.
    setStorageBackend({
      load: async () => ({}),
      write: () => {},
      remove: () => {},
      loadSecrets: async () => ({}),
      writeSecret: () => {},
      removeSecret: () => {},
    })
    // Replacing the store emptied the mirror, so the city is set again to have something the late
    // event could overwrite.
    setStorageSync('city', { id: 0, title: '杭州' })
    otherTab('city', encoded({ id: 0, title: '北京' }))
    expect(getStorageSync('city')).toEqual({ id: 0, title: '杭州' })
  })
})

describe('storage start-up', () => {
  it('does not bring back old values over writes made while it was loading', async () => {
    // Does nothing until load is called and puts its own resolve here. Calling it earlier would
    // leave the start-up promise pending for good.
    let finishLoad: (entries: Record<string, string>) => void = () => {}
    const writes: string[] = []
    const slow: StorageBackend = {
      load: () => new Promise((resolve) => (finishLoad = resolve)),
      write: (key) => writes.push(key),
      remove: (key) => writes.push(`-${key}`),
      loadSecrets: async () => ({}),
      writeSecret: () => {},
      removeSecret: () => {},
    }
    setStorageBackend(slow)
    const starting = initStorage()
    setStorageSync('city', { id: 0, title: '上海' })
    removeStorageSync('token')
    // The store answers with old values for all three keys. city and token were touched meanwhile
    // and keep their new state, a removal counting as much as a write; only version is taken.
    finishLoad({
      city: JSON_MARK + JSON.stringify({ id: 0, title: '全国' }),
      token: JSON_MARK + '"old"',
      version: JSON_MARK + '"1.001"',
    })
    await starting
    expect(getStorageSync('city')).toEqual({ id: 0, title: '上海' })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('version')).toBe('1.001')
    // Changes made during loading still reach the store, in the order they were made; '-' marks a
    // removal.
    expect(writes).toEqual(['city', '-token'])
  })
})

describe('storage natively', () => {
  /** Preferences with one global group, slow to switch, as the plugin is. */
  function fakePreferences() {
    const groups: Record<string, Record<string, string>> = {}
    let group = 'CapacitorStorage'
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
    // Looks up the group at the time of the call, so what a call reads or writes depends on
    // whether configure has finished.
    const store = () => (groups[group] ??= {})
    const prefs: PreferencesLike = {
      configure: async (options) => {
        await tick()
        group = options.group ?? 'CapacitorStorage'
      },
      keys: async () => ({ keys: Object.keys(store()) }),
      get: async ({ key }) => ({ value: store()[key] ?? null }),
      set: async ({ key, value }) => {
        // The target is picked before the wait and filled after it. Without a queue, a remove
        // called right after a set would run first, and the set would then bring the key back.
        const target = store()
        await tick()
        target[key] = value
      },
      remove: async ({ key }) => {
        delete store()[key]
      },
    }
    return { prefs, groups }
  }

  /** The secure storage: slow writes, so that only the queue keeps them in order. */
  function fakeSecureStorage() {
    const items: Record<string, string> = {}
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
    const secure: SecureStorageLike = {
      keys: async () => Object.keys(items),
      getItem: async (key) => items[key] ?? null,
      setItem: async (key, value) => {
        await tick()
        items[key] = value
      },
      // Deletes at once while setItem waits, so an unqueued removal of OPENID would come before
      // its write and 'o1' would stay.
      removeItem: async (key) => {
        delete items[key]
      },
    }
    return { secure, items }
  }

  it('keeps secrets in the secure storage only, and the order of mixed writes', async () => {
    const { prefs, groups } = fakePreferences()
    const { secure, items } = fakeSecureStorage()
    const backend = createPreferencesBackend(prefs, secure)
    // Neither write nor remove returns a promise, so the calls below are all made before the first
    // of them has finished.
    backend.write('token', 't1')
    backend.writeSecret('ACCESSTOKEN', 'a1')
    backend.write('city', 'c1')
    backend.writeSecret('OPENID', 'o1')
    backend.writeSecret('ACCESSTOKEN', 'a2')
    backend.removeSecret('OPENID')
    backend.remove('token')
    // load joins the same queue as the writes, so it runs after them and needs no other wait.
    // loadSecrets does the same in the queue of the secure storage.
    expect(await backend.load()).toEqual({ city: 'c1' })
    expect(await backend.loadSecrets()).toEqual({ ACCESSTOKEN: 'a2' })
    expect(items).toEqual({ ACCESSTOKEN: 'a2' })
    expect(groups).toEqual({ CapacitorStorage: { city: 'c1' } })
  })

  it('goes on after a failed call, warning without the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { prefs } = fakePreferences()
    const failing: PreferencesLike = {
      ...prefs,
      // Fails for one key only and passes the others on, so a single queue sees a failure followed
      // by a success.
      set: async (options) => {
        if (options.key === 'bad') throw new Error('disk full')
        return prefs.set(options)
      },
    }
    const backend = createPreferencesBackend(failing, fakeSecureStorage().secure)
    backend.write('bad', 'secret-value')
    backend.write('good', 'y')
    // The queue swallows the rejection of 'bad' before it runs the next task, so 'good' is still
    // written and load still answers.
    expect(await backend.load()).toEqual({ good: 'y' })
    expect(warn).toHaveBeenCalledTimes(1)
    // The warning names the operation and the key, never the value, since logs may be kept or read
    // elsewhere.
    expect(String(at(at(warn.mock.calls, 0), 0))).not.toContain('secret-value')
  })
})

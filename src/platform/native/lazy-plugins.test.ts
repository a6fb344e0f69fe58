/*
 * Checks that the platform layer loads a Capacitor plugin when a service first uses it, and that
 * the web loads none. The mocked plugin modules note their evaluation in `loaded` and their calls
 * in `calls` and `argsOf`. A test that plays the app shell puts a fake bridge on the global
 * object, then imports the platform layer afresh and uses its public functions. The records of
 * calls start empty in each test, while `loaded` grows over the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@demo/node'

// Each plugin's module records when it is evaluated (once per file: a mocked module outlives
// vi.resetModules) and which of its calls ran.
const { loaded, calls, argsOf } = vi.hoisted(() => ({
  loaded: new Set<string>(),
  calls: [] as string[],
  argsOf: new Map<string, unknown[]>(),
}))

/**
 * Builds a mocked plugin module: an object under the plugin's export name whose methods record
 * themselves and resolve to the fixed answer given for them.
 */
function plugin(module: string, name: string, methods: Record<string, unknown>) {
  // Runs when the mock's factory runs, which is at the module's first import and not when the mock
  // is registered.
  loaded.add(module)
  const api: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const [method, answer] of Object.entries(methods)) {
    api[method] = async (...args: unknown[]) => {
      calls.push(`${name}.${method}`)
      // Keeps the arguments of the latest call; an earlier call of the same method is overwritten.
      argsOf.set(`${name}.${method}`, args)
      return answer
    }
  }
  return { [name]: api }
}

vi.mock('@capacitor/app', () =>
  plugin('app', 'App', {
    addListener: { remove: async () => {} },
    exitApp: undefined,
    getInfo: { version: '2.0' },
  }),
)
vi.mock('@capacitor/splash-screen', () => plugin('splash-screen', 'SplashScreen', { hide: undefined }))
// Vitest throws when code reads an export that the factory did not return, so enums such as Style
// have to be supplied beside the plugin object.
vi.mock('@capacitor/status-bar', () => ({
  ...plugin('status-bar', 'StatusBar', {
    setOverlaysWebView: undefined,
    setStyle: undefined,
    setBackgroundColor: undefined,
  }),
  Style: { Light: 'LIGHT' },
}))
vi.mock('@capacitor/keyboard', () => plugin('keyboard', 'Keyboard', { hide: undefined }))
vi.mock('@capacitor/preferences', () =>
  plugin('preferences', 'Preferences', {
    configure: undefined,
    keys: { keys: [] },
    get: { value: null },
    set: undefined,
  }),
)
vi.mock('@aparajita/capacitor-secure-storage', () =>
  plugin('secure-storage', 'SecureStorage', {
    keys: [],
    getItem: null,
    setItem: undefined,
    removeItem: undefined,
  }),
)
// The `status` answered here is what opening the location settings resolves to, and the enum
// values come back in the recorded options.
vi.mock('capacitor-native-settings', () => ({
  ...plugin('native-settings', 'NativeSettings', {
    openAndroid: { status: true },
    openIOS: { status: true },
  }),
  AndroidSettings: { Location: 'location' },
  IOSSettings: { App: 'app' },
}))
vi.mock('@capacitor/device', () => plugin('device', 'Device', { getInfo: { model: 'Pixel 9' } }))
// The native backend reads `coords` from the position; for the permission check it matters only
// that the call resolves.
vi.mock('@capacitor/geolocation', () =>
  plugin('geolocation', 'Geolocation', {
    getCurrentPosition: { coords: { latitude: 30, longitude: 120 } },
    checkPermissions: {},
  }),
)
vi.mock('@capacitor/screen-orientation', () =>
  plugin('screen-orientation', 'ScreenOrientation', { lock: undefined, unlock: undefined }),
)
vi.mock('@capacitor/share', () => plugin('share', 'Share', { share: {} }))
vi.mock('@capacitor/browser', () => plugin('browser', 'Browser', { open: undefined }))
vi.mock('@capacitor/camera', () => ({
  ...plugin('camera', 'Camera', { takePhoto: {} }),
  MediaTypeSelection: { Photo: 'photo' },
}))
vi.mock('@capacitor/filesystem', () => ({
  ...plugin('filesystem', 'Filesystem', { writeFile: {} }),
  Directory: { Documents: 'DOCUMENTS' },
}))

/**
 * A type-only import is erased, so it does not load the platform layer ahead of a test.
 */
type Platform = typeof import('@/platform')

/** The platform layer as a fresh start loads it, so static imports of plugins would show. */
async function freshPlatform(): Promise<Platform> {
  // Also clears what the modules keep between calls, such as a backend slot's loaded default.
  vi.resetModules()
  return import('@/platform')
}

function enterShell(platform: 'android' | 'ios'): void {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = {
    // The platform layer compares this answer with true, and then accepts 'android' or 'ios' as
    // the platform's name.
    isNativePlatform: () => true,
    getPlatform: () => platform,
  }
}

beforeEach(() => {
  // Emptied in place, because the mocked plugins hold on to this same array. `loaded` is not
  // cleared: a mocked module would not add itself a second time.
  calls.length = 0
  argsOf.clear()
})

afterEach(() => {
  // Without the bridge, `isNative()` is false again for the next test.
  delete (globalThis as { Capacitor?: unknown }).Capacitor
})

// First in the file, so that no plugin module has been evaluated before it.
describe('on the web', () => {
  // Goes through start-up, storage, location, orientation and version calls, since a static plugin
  // import behind any of them would show in `loaded`.
  it('start-up and the services load no plugin', async () => {
    const p = await freshPlatform()
    expect(p.isNative()).toBe(false)
    expect(p.getPlatform()).toBe('web')
    await p.setupStatusBar()
    await p.hideLaunchScreen()
    p.listenToBackButton()
    p.hideKeyboard()
    await p.initStorage()
    p.setStorageSync('token', 't1')
    p.setSecretStorage('OPENID', 'o1')
    await p.openLocationSettings()
    expect(p.getSystemInfo().platform).toBe('web')
    await p.lockOrientation('portrait')
    await p.getInstalledVersion()
    // Some calls above are not awaited; a timer turn gives an import they may have started the
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([...loaded]).toEqual([])
  })

  it('a page of the web build of Capacitor is no app shell', async () => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = {
      // The bridge object exists here, so its mere presence must not count as being in the shell.
      isNativePlatform: () => false,
      getPlatform: () => 'web',
    }
    const p = await freshPlatform()
    expect([p.isNative(), p.getPlatform()]).toEqual([false, 'web'])
  })
})

describe('in the app shell', () => {
  it.each(['android', 'ios'] as const)('reads the platform %s from the bridge', async (name) => {
    enterShell(name)
    const p = await freshPlatform()
    expect([p.isNative(), p.getPlatform()]).toEqual([true, name])
    // The platform's name comes from the bridge alone, without a plugin call.
    expect(calls).toEqual([])
  })

  it('start-up loads the status bar, splash and app plugins when it uses them', async () => {
    enterShell('android')
    const p = await freshPlatform()
    await p.setupStatusBar()
    await p.hideLaunchScreen()
    p.listenToBackButton()
    // The back-button listener is not awaited above, so its plugin call is waited for here.
    await vi.waitFor(() => expect(calls).toContain('App.addListener'))
    // The whole list is compared, so the order counts and an extra plugin call fails the test.
    expect(calls).toEqual([
      'StatusBar.setOverlaysWebView',
      'StatusBar.setStyle',
      'StatusBar.setBackgroundColor',
      'SplashScreen.hide',
      'App.addListener',
    ])
  })

  // Each row gives the plugin module, the recorded call that proves its use, and the use itself.
  // The camera row swallows a rejection because only the recorded call matters.
  it.each<[string, string, (p: Platform) => Promise<unknown> | void]>([
    ['preferences', 'Preferences.keys', (p) => p.initStorage()],
    ['secure-storage', 'SecureStorage.keys', (p) => p.initStorage()],
    ['secure-storage', 'SecureStorage.setItem', (p) => p.setSecretStorage('OPENID', 'o1')],
    ['native-settings', 'NativeSettings.openAndroid', (p) => p.openLocationSettings()],
    ['device', 'Device.getInfo', (p) => void p.getSystemInfo()],
    ['geolocation', 'Geolocation.getCurrentPosition', (p) => p.getLocation({ type: 'gcj02' })],
    ['screen-orientation', 'ScreenOrientation.lock', (p) => p.lockOrientation('landscape')],
    ['share', 'Share.share', (p) => p.share({ title: '亲子乐园', path: '/pages/index/index/index' })],
    ['browser', 'Browser.open', (p) => p.openURL('https://example.com/')],
    [
      'camera',
      'Camera.takePhoto',
      (p) => p.chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => {}),
    ],
    ['app', 'App.getInfo', (p) => p.getInstalledVersion()],
    ['keyboard', 'Keyboard.hide', (p) => p.hideKeyboard()],
  ])('%s loads on its first use', async (module, call, use) => {
    enterShell('android')
    const p = await freshPlatform()
    await use(p)
    // Some uses return nothing to await, so the call may be recorded only after `use` has
    // returned.
    await vi.waitFor(() => expect(calls).toContain(call))
    expect(loaded.has(module)).toBe(true)
  })

  it.each([
    ['android', 'NativeSettings.openAndroid', { option: 'location' }],
    ['ios', 'NativeSettings.openIOS', { option: 'app' }],
  ] as const)(
    'on %s the location prompt opens the settings through the settings plugin',
    async (name, call, args) => {
      enterShell(name)
      const p = await freshPlatform()
      await expect(p.openLocationSettings()).resolves.toBe(true)
      // A single entry also shows that the other platform's opener was not called.
      expect(calls).toEqual([call])
      expect(argsOf.get(call)).toEqual([args])
    },
  )

  it('keeps the outside sign-in tokens in the secure storage, not in Preferences', async () => {
    enterShell('android')
    const p = await freshPlatform()
    await p.initStorage()
    p.setSecretStorage('ACCESSTOKEN', 'a1')
    p.setStorageSync('token', 't1')
    // Neither setter is awaited, so both writes are waited for before their arguments are read.
    await vi.waitFor(() => expect(calls).toContain('Preferences.set'))
    await vi.waitFor(() => expect(calls).toContain('SecureStorage.setItem'))
    expect(argsOf.get('SecureStorage.setItem')).toEqual(['ACCESSTOKEN', 'a1'])
    // The ordinary value is written as '~json:' followed by its JSON, so t1 becomes ~json:"t1",
    // while the secret above is passed on as it stands.
    expect(argsOf.get('Preferences.set')).toEqual([{ key: 'token', value: '~json:"t1"' }])
  })

  it('saving a picture loads the file system plugin', async () => {
    enterShell('ios')
    const p = await freshPlatform()
    const url = 'https://pictures.example.com/poster.png'
    // Answers the picture's download inside the test, so that there is a blob to save.
    server.use(http.get(url, () => new HttpResponse(new Blob(['png'], { type: 'image/png' }))))
    await p.saveImageToPhotosAlbum(url)
    expect(loaded.has('filesystem')).toBe(true)
    expect(calls).toEqual(['Filesystem.writeFile'])
  })
})

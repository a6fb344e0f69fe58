/*
 * Runs `nativeProblems` first on the committed projects, then on temporary copies that are each
 * changed in one way. `beforeAll` fills `base` once; each case copies it to a fresh `root`,
 * changes that copy and looks for the expected messages. The helpers find the current copy through
 * the shared `root` variable, so the cases must run one after another.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FILES, ROOT, nativeProblems } from '../scripts/native-check.mjs'

describe('the committed native projects', () => {
  it('hold every Capacitor plugin of package.json, the app version, the permissions and the link scheme', () => {
    // Comparing with an empty list, rather than checking a length, prints the problems themselves
    // when this fails.
    expect(nativeProblems()).toEqual([])
  })
})

// A copy of what the check reads (package.json, the plugins' package.json files, the native files,
// the device services), changed one way per case.
describe('the check', () => {
  // `base` stays as `beforeAll` left it; `root` points to the copy of the case that is running and
  // is assigned anew by each.
  let base = ''
  let root = ''

  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), 'native-check-'))
    // Keeps the path from the root the same in the copy; `recursive` is needed because
    // `src/platform` is a folder.
    const copy = (file: string) => cpSync(join(ROOT, file), join(base, file), { recursive: true })
    for (const file of [...Object.values(FILES), 'package.json', 'src/platform']) copy(file)
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<
      string,
      Record<string, string>
    >
    // Only the `package.json` of each direct dependency is copied, which keeps the copy made for
    // every case small. A package that is not installed is skipped, as `cpSync` would throw on it
    // and stop all the cases.
    for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
      if (existsSync(join(ROOT, 'node_modules', name))) copy(`node_modules/${name}/package.json`)
    }
  })

  afterAll(() => rmSync(base, { recursive: true, force: true }))

  function edit(file: string, change: (text: string) => string): void {
    const path = join(root, file)
    const text = readFileSync(path, 'utf8')
    const next = change(text)
    // `replace` returns the text as it was when its pattern no longer matches. Without this stop,
    // a reworded native file would show up only as a missing message, far from its cause.
    if (next === text) throw new Error(`the case changes nothing in ${file}`)
    writeFileSync(path, next)
  }

  function addDependency(name: string): void {
    // The new entry ends in a comma, so the JSON stays valid only while `dependencies` holds at
    // least one other entry.
    edit('package.json', (text) =>
      text.replace('"dependencies": {', `"dependencies": {\n    "${name}": "^8.0.0",`),
    )
  }

  function install(name: string, meta: object): void {
    mkdirSync(join(root, 'node_modules', name), { recursive: true })
    writeFileSync(join(root, 'node_modules', name, 'package.json'), JSON.stringify({ name, ...meta }))
  }

  // Has an entry for both platforms, and the case that installs it expects one message about the
  // Gradle settings and one about `Package.swift`.
  const PLUGIN = { version: '8.0.1', capacitor: { ios: { src: 'ios' }, android: { src: 'android' } } }

  // Each row holds a title, a change and the messages that change must bring about. The changes
  // are functions because `root` is still empty when the table is built.
  it.each<[string, () => void, RegExp[]]>([
    [
      'a Capacitor plugin added to package.json without a sync',
      () => {
        // Both steps are needed: with the dependency alone, the copy would be in the state of the
        // next case, a package that was never installed.
        addDependency('capacitor-fixture-plugin')
        install('capacitor-fixture-plugin', PLUGIN)
      },
      [
        /capacitor\.settings\.gradle lacks capacitor-fixture-plugin\/android: run `npm run native:sync`/,
        /Package\.swift lacks capacitor-fixture-plugin: run `npm run native:sync`/,
        /capacitor-fixture-plugin has no entry in scripts\/native-check\.mjs/,
      ],
    ],
    [
      'a package in package.json that was never installed',
      () => addDependency('capacitor-fixture-plugin'),
      [/package\.json names capacitor-fixture-plugin, which is not installed/],
    ],
    [
      'a plugin taken out of package.json and left in the projects',
      () => edit('package.json', (text) => text.replace(/\n\s*"@capacitor\/share": "[^"]+",/, '')),
      [
        /capacitor\.settings\.gradle still has @capacitor\/share\/android/,
        /Package\.swift still has @capacitor\/share/,
      ],
    ],
    [
      'a plugin project that the app module does not build',
      () =>
        edit(FILES.buildGradle, (text) =>
          text.replace("    implementation project(':capacitor-camera')\n", ''),
        ),
      [/capacitor\.build\.gradle lacks :capacitor-camera/],
    ],
    [
      'Capacitor upgraded without a sync',
      () => install('@capacitor/ios', { version: '8.7.0' }),
      [/Package\.swift uses Capacitor 8\.6\.2 where @capacitor\/ios is 8\.7\.0/],
    ],
    [
      'a new version in src/config.ts',
      () => edit(FILES.appConfig, (text) => text.replace('versionCode: 1001', 'versionCode: 1002')),
      [/the version code is not 1002 \(src\/config\.ts\) everywhere/],
    ],
    [
      'an app id changed in capacitor.config.ts only',
      () =>
        edit(FILES.capacitorConfig, (text) =>
          text.replace("appId: 'com.mall4735.app'", "appId: 'com.example.shop'"),
        ),
      [
        /build\.gradle does not use the app id com\.example\.shop/,
        /project\.pbxproj does not use the app id/,
      ],
    ],
    [
      'a permission that no device service needs',
      () =>
        edit(FILES.manifest, (text) =>
          text.replace(
            '</manifest>',
            '    <uses-permission android:name="android.permission.RECORD_AUDIO" />\n</manifest>',
          ),
        ),
      [/AndroidManifest\.xml asks for RECORD_AUDIO, which no device service needs/],
    ],
    [
      'the storage permission asked for on every Android version',
      () =>
        edit(FILES.manifest, (text) =>
          text.replace(/(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="29"/, '$1'),
        ),
      [/lacks the permission WRITE_EXTERNAL_STORAGE ≤29/, /asks for WRITE_EXTERNAL_STORAGE, which no device/],
    ],
    [
      'location permissions left after the location service stopped using the plugin',
      () =>
        edit('src/platform/location/native.ts', (text) =>
          text.replaceAll("'@capacitor/geolocation'", "'./elsewhere'"),
        ),
      [
        /asks for ACCESS_FINE_LOCATION, which no device service needs/,
        /has NSLocationWhenInUseUsageDescription, which no device service needs/,
      ],
    ],
    [
      'a usage text missing',
      () =>
        edit(FILES.infoPlist, (text) =>
          text.replace(/\s*<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
        ),
      [/Info\.plist lacks the usage text NSPhotoLibraryUsageDescription/],
    ],
    [
      'a usage text a parent cannot read',
      () =>
        edit(FILES.infoPlist, (text) =>
          text.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1Camera access'),
        ),
      [/NSCameraUsageDescription says no reason in Chinese: "Camera access"/],
    ],
    [
      'a link scheme changed on the web side only',
      () =>
        edit(FILES.appLinks, (text) =>
          text.replace("APP_URL_SCHEME = 'mall4735'", "APP_URL_SCHEME = 'shop4735'"),
        ),
      [/custom_url_scheme is not shop4735/, /Info\.plist does not register the scheme shop4735/],
    ],
  ])('finds %s', (_, change, expected) => {
    // Must be set before `change()` runs, since `edit` and `install` read `root` when they are
    // called.
    root = mkdtempSync(join(tmpdir(), 'native-case-'))
    try {
      cpSync(base, root, { recursive: true })
      // Taken before the change, so that a message the untouched copy already gives cannot pass
      // for the effect of the change.
      const before = nativeProblems(root)
      change()
      const after = nativeProblems(root)
      for (const pattern of expected) {
        expect(before).not.toContainEqual(expect.stringMatching(pattern))
        // Other messages may appear beside the expected ones: a row lists what must be found, not
        // the whole result.
        expect(after).toContainEqual(expect.stringMatching(pattern))
      }
    } finally {
      // In `finally`, so a failed expectation or a throw from `edit` leaves no copy behind in the
      // temporary folder.
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('names a native file that is gone', () => {
    root = mkdtempSync(join(tmpdir(), 'native-case-'))
    try {
      cpSync(base, root, { recursive: true })
      // Removes the whole folder around `Package.swift`, so the check has to report the missing
      // file rather than throw while reading it.
      rmSync(join(root, dirname(FILES.packageSwift)), { recursive: true })
      expect(nativeProblems(root)).toContainEqual(`${FILES.packageSwift} is missing`)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})

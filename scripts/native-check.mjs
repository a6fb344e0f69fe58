// What the committed android/ and ios/ projects must hold for this tree: every Capacitor plugin of
// package.json as `cap sync` lists it (and no other), the app id, name and version, the permissions
// and usage texts of the device services (and no other), and the URL scheme of links into the app.
// build/native.test.ts runs it in `npm test`; `npm run native:sync` runs it after syncing.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

export const FILES = {
  settingsGradle: 'android/capacitor.settings.gradle',
  buildGradle: 'android/app/capacitor.build.gradle',
  appGradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  strings: 'android/app/src/main/res/values/strings.xml',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  capacitorConfig: 'capacitor.config.ts',
  appConfig: 'src/config.ts',
  appLinks: 'src/platform/navigation/app-links.ts',
}

const SYNC = 'run `npm run native:sync`'

/**
 * What the shell must declare, and for whom. `android` entries are permission names, with " ≤N"
 * where only Android API N and older ask for it; `ios` entries are Info.plist usage keys.
 * `plugin`: needed while package.json holds that plugin and a device service imports it;
 * `files`: needed while one of those device service files is there.
 */
export const NEEDS = [
  { what: 'the back-end service, pictures and maps', android: ['INTERNET'], ios: [] },
  {
    what: 'location (city, nearby shops, distances)',
    plugin: '@capacitor/geolocation',
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    // The plugin's location library links the background calls, so the store wants the second key
    // as well; the app only ever asks while in use.
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  {
    what: 'picture picking (camera or album)',
    plugin: '@capacitor/camera',
    android: [],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
  },
  {
    what: 'the live camera picture of the face check and the code scanner',
    files: ['src/platform/camera/index.ts', 'src/platform/scanner/index.ts'],
    android: ['CAMERA'],
    ios: ['NSCameraUsageDescription'],
  },
  {
    what: 'saving a picture into Documents/4735',
    plugin: '@capacitor/filesystem',
    android: ['READ_EXTERNAL_STORAGE ≤29', 'WRITE_EXTERNAL_STORAGE ≤29'],
    ios: [],
  },
]

/** The Capacitor plugins that need nothing declared; with NEEDS, every plugin has been thought about. */
export const NEEDS_NOTHING = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/device',
  '@capacitor/keyboard',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  'capacitor-native-settings',
]

function read(root, file) {
  const path = join(root, file)
  return existsSync(path) ? readFileSync(path, 'utf8') : null
}

function readJson(root, file) {
  const text = read(root, file)
  return text === null ? null : JSON.parse(text)
}

const sorted = (items) => [...new Set(items)].sort()

function difference(a, b) {
  const other = new Set(b)
  return sorted(a).filter((item) => !other.has(item))
}

/** The Capacitor plugins package.json brings, from their installed package.json files. */
export function capacitorPlugins(root = ROOT) {
  const pkg = readJson(root, 'package.json') ?? {}
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  const plugins = []
  const missing = []
  for (const name of names.sort()) {
    const meta = readJson(root, `node_modules/${name}/package.json`)
    if (!meta) missing.push(name)
    else if (meta.capacitor) {
      plugins.push({
        name,
        version: meta.version,
        android: meta.capacitor.android ? (meta.capacitor.android.src ?? 'android') : null,
        ios: meta.capacitor.ios ? name : null,
      })
    }
  }
  return { plugins, missing }
}

/** The app's version from src/config.ts. */
export function appVersion(root = ROOT) {
  const text = read(root, FILES.appConfig) ?? ''
  const name = /\bversionName:\s*'([^']+)'/.exec(text)?.[1] ?? null
  const code = /\bversionCode:\s*(\d+)/.exec(text)?.[1] ?? null
  return { name, code: code === null ? null : Number(code) }
}

function appIdentity(root) {
  const text = read(root, FILES.capacitorConfig) ?? ''
  return {
    id: /\bappId:\s*'([^']+)'/.exec(text)?.[1] ?? null,
    name: /\bappName:\s*'([^']+)'/.exec(text)?.[1] ?? null,
  }
}

function appScheme(root) {
  return /\bAPP_URL_SCHEME\s*=\s*'([^']+)'/.exec(read(root, FILES.appLinks) ?? '')?.[1] ?? null
}

function platformSources(root, dir = 'src/platform') {
  const path = join(root, dir)
  if (!existsSync(path)) return []
  return readdirSync(path, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(join(path, file), 'utf8'))
}

function importsPlugin(sources, name) {
  const quoted = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  const pattern = new RegExp(`(?:import\\(|from\\s)\\s*['"]${quoted}['"]`)
  return sources.some((text) => pattern.test(text))
}

/** The permissions and usage keys the device services of this tree need. */
export function neededDeclarations(root = ROOT) {
  const { plugins } = capacitorPlugins(root)
  const installed = new Set(plugins.map((p) => p.name))
  const sources = platformSources(root)
  const needs = NEEDS.filter((need) =>
    need.plugin
      ? installed.has(need.plugin) && importsPlugin(sources, need.plugin)
      : !need.files || need.files.some((file) => existsSync(join(root, file))),
  )
  return {
    android: sorted(needs.flatMap((need) => need.android)),
    ios: sorted(needs.flatMap((need) => need.ios)),
  }
}

/** The manifest's permissions, as NEEDS writes them. */
export function manifestPermissions(manifest) {
  return sorted(
    [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attrs]) => {
      const name = /android:name="android\.permission\.([^"]+)"/.exec(attrs)?.[1] ?? attrs.trim()
      const max = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1]
      return max ? `${name} ≤${max}` : name
    }),
  )
}

/** The usage texts of an Info.plist, by key. */
export function usageTexts(plist) {
  return Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      ([, key, text]) => [key, text.trim()],
    ),
  )
}

const CHINESE = /[\u4e00-\u9fff]/

function pluginProblems(root, problems) {
  const { plugins, missing } = capacitorPlugins(root)
  for (const name of missing)
    problems.push(`package.json names ${name}, which is not installed: run \`npm install\``)

  const settings = read(root, FILES.settingsGradle) ?? ''
  const included = [
    ...settings.matchAll(
      /include '(:[^']+)'\s*\nproject\('\1'\)\.projectDir = new File\('\.\.\/node_modules\/([^']+)'\)/g,
    ),
  ].map(([, project, dir]) => ({ project, dir }))
  const pluginDirs = included.filter((p) => p.dir !== '@capacitor/android/capacitor')
  if (included.length === pluginDirs.length)
    problems.push(`${FILES.settingsGradle} does not include Capacitor itself: ${SYNC}`)
  const wantedDirs = plugins.filter((p) => p.android).map((p) => `${p.name}/${p.android}`)
  const haveDirs = pluginDirs.map((p) => p.dir)
  for (const dir of difference(wantedDirs, haveDirs))
    problems.push(`${FILES.settingsGradle} lacks ${dir}: ${SYNC}`)
  for (const dir of difference(haveDirs, wantedDirs))
    problems.push(`${FILES.settingsGradle} still has ${dir}: ${SYNC}`)

  const build = read(root, FILES.buildGradle) ?? ''
  const implemented = [...build.matchAll(/implementation project\('(:[^']+)'\)/g)].map(
    ([, project]) => project,
  )
  const projects = pluginDirs.map((p) => p.project)
  for (const project of difference(projects, implemented))
    problems.push(`${FILES.buildGradle} lacks ${project}: ${SYNC}`)
  for (const project of difference(implemented, projects))
    problems.push(`${FILES.buildGradle} still has ${project}: ${SYNC}`)

  const swift = read(root, FILES.packageSwift) ?? ''
  const packages = [
    ...swift.matchAll(/\.package\(name: "([^"]+)", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g),
  ]
  const havePackages = packages.map(([, , path]) => path)
  const wantedPackages = plugins.filter((p) => p.ios).map((p) => p.name)
  for (const name of difference(wantedPackages, havePackages))
    problems.push(`${FILES.packageSwift} lacks ${name}: ${SYNC}`)
  for (const name of difference(havePackages, wantedPackages))
    problems.push(`${FILES.packageSwift} still has ${name}: ${SYNC}`)
  const products = [...swift.matchAll(/\.product\(name: "([^"]+)", package: "\1"\)/g)].map(([, name]) => name)
  for (const name of difference(
    packages.map(([, name]) => name),
    products,
  ))
    problems.push(`${FILES.packageSwift} names no product of ${name}: ${SYNC}`)

  const iosVersion = readJson(root, 'node_modules/@capacitor/ios/package.json')?.version
  const swiftVersion = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(swift)?.[1]
  if (iosVersion && swiftVersion !== iosVersion) {
    problems.push(
      `${FILES.packageSwift} uses Capacitor ${swiftVersion} where @capacitor/ios is ${iosVersion}: ${SYNC}`,
    )
  }

  const known = new Set([...NEEDS.flatMap((need) => need.plugin ?? []), ...NEEDS_NOTHING])
  for (const { name } of plugins) {
    if (!known.has(name)) {
      problems.push(
        `${name} has no entry in scripts/native-check.mjs: list what it must declare (NEEDS) or NEEDS_NOTHING`,
      )
    }
  }
}

function identityProblems(root, problems) {
  const { id, name } = appIdentity(root)
  const gradle = read(root, FILES.appGradle) ?? ''
  const strings = read(root, FILES.strings) ?? ''
  const pbxproj = read(root, FILES.pbxproj) ?? ''
  const plist = read(root, FILES.infoPlist) ?? ''
  if (!gradle.includes(`applicationId "${id}"`) || !gradle.includes(`namespace = "${id}"`)) {
    problems.push(`${FILES.appGradle} does not use the app id ${id}`)
  }
  if (!strings.includes(`<string name="app_name">${name}</string>`))
    problems.push(`${FILES.strings} does not name the app ${name}`)
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(([, value]) => value)
  if (!bundleIds.length || bundleIds.some((value) => value !== id))
    problems.push(`${FILES.pbxproj} does not use the app id ${id}`)
  if (!new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${name}</string>`).test(plist)) {
    problems.push(`${FILES.infoPlist} does not name the app ${name}`)
  }

  const version = appVersion(root)
  const versionNames = [
    /\bversionName "([^"]*)"/.exec(gradle)?.[1],
    ...[...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map(([, value]) => value),
  ]
  const versionCodes = [
    /\bversionCode (\d+)/.exec(gradle)?.[1],
    ...[...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map(([, value]) => value),
  ]
  if (versionNames.length < 3 || versionNames.some((value) => value !== version.name)) {
    problems.push(`the version name is not ${version.name} (${FILES.appConfig}) everywhere: ${SYNC}`)
  }
  if (versionCodes.length < 3 || versionCodes.some((value) => value !== String(version.code))) {
    problems.push(`the version code is not ${version.code} (${FILES.appConfig}) everywhere: ${SYNC}`)
  }
}

function declarationProblems(root, problems) {
  const needed = neededDeclarations(root)
  const manifest = read(root, FILES.manifest) ?? ''
  const permissions = manifestPermissions(manifest)
  for (const p of difference(needed.android, permissions))
    problems.push(`${FILES.manifest} lacks the permission ${p}`)
  for (const p of difference(permissions, needed.android)) {
    problems.push(`${FILES.manifest} asks for ${p}, which no device service needs`)
  }

  const texts = usageTexts(read(root, FILES.infoPlist) ?? '')
  const keys = Object.keys(texts)
  for (const key of difference(needed.ios, keys))
    problems.push(`${FILES.infoPlist} lacks the usage text ${key}`)
  for (const key of difference(keys, needed.ios))
    problems.push(`${FILES.infoPlist} has ${key}, which no device service needs`)
  for (const [key, text] of Object.entries(texts)) {
    if (!CHINESE.test(text) || text.length < 8)
      problems.push(`${FILES.infoPlist} ${key} says no reason in Chinese: "${text}"`)
  }
}

function linkProblems(root, problems) {
  const scheme = appScheme(root)
  const strings = read(root, FILES.strings) ?? ''
  const manifest = read(root, FILES.manifest) ?? ''
  const plist = read(root, FILES.infoPlist) ?? ''
  if (!strings.includes(`<string name="custom_url_scheme">${scheme}</string>`)) {
    problems.push(`${FILES.strings} custom_url_scheme is not ${scheme} (${FILES.appLinks})`)
  }
  const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, body]) => body,
  )
  const opens = filters.some(
    (body) =>
      body.includes('android.intent.action.VIEW') &&
      body.includes('android.intent.category.BROWSABLE') &&
      body.includes('android:scheme="@string/custom_url_scheme"'),
  )
  if (!opens) problems.push(`${FILES.manifest} has no browsable intent filter for the scheme ${scheme}`)
  const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? ''
  if (!schemes.includes(`<string>${scheme}</string>`))
    problems.push(`${FILES.infoPlist} does not register the scheme ${scheme}`)
}

/** Everything the native projects of `root` get wrong; empty when they are in step. */
export function nativeProblems(root = ROOT) {
  const problems = []
  for (const file of Object.values(FILES)) {
    if (read(root, file) === null) problems.push(`${file} is missing`)
  }
  pluginProblems(root, problems)
  identityProblems(root, problems)
  declarationProblems(root, problems)
  linkProblems(root, problems)
  return problems
}

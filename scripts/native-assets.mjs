// Draws the app icon and the launch picture of android/ and ios/ from the sign-in page's logo
// (src/pages/login/public/images/logo.svg): the house with a parent and a child on the brand colour.
// Run it when the artwork changes: `node scripts/native-assets.mjs`; the pictures it writes are committed.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BRAND = '#ffc550'
const TOOL = '@capacitor/assets@4.0.0'

// The logo's house, drawn in its 160 × 160 box around (80, 81).
const HOUSE = `
  <path d="M44 70 L80 44 L116 70 L116 112 Q116 118 110 118 L50 118 Q44 118 44 112 Z" fill="#fff"/>
  <circle cx="66" cy="88" r="9" fill="#ff8a3d"/>
  <circle cx="94" cy="88" r="7" fill="#4fb3ff"/>
  <path d="M56 110 Q66 96 76 110 Z" fill="#ff8a3d"/>
  <path d="M86 110 Q94 99 102 110 Z" fill="#4fb3ff"/>`

/** The house scaled by `scale` with its middle at the middle of a `size` square. */
function house(size, scale, ring = false) {
  const at = (c) => (size / 2 - c * scale).toFixed(2)
  const circle = ring
    ? `<circle cx="80" cy="80" r="76" fill="#fff"/><circle cx="80" cy="80" r="68" fill="${BRAND}"/>`
    : ''
  return `<g transform="translate(${at(80)} ${at(ring ? 80 : 81)}) scale(${scale})">${circle}${HOUSE}</g>`
}

function svg(size, body, background = BRAND) {
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${fill}${body}</svg>\n`
}

const SOURCES = {
  // iOS, and Android before 8: a square the system rounds.
  'icon-only.svg': svg(1024, house(1024, 6.5)),
  // Android's adaptive icon: the tool insets it by a sixth, the launcher's mask cuts the rest.
  'icon-foreground.svg': svg(1024, house(1024, 6), ''),
  'icon-background.svg': svg(1024, ''),
  // The launch picture: the whole logo, ring and all, in the middle of the brand colour.
  'splash.svg': svg(2732, house(2732, 5, true)),
}

const RES = join(ROOT, 'android/app/src/main/res')
const MANIFEST = join(ROOT, 'android/app/src/main/AndroidManifest.xml')
const IOS_SPLASH = join(ROOT, 'ios/App/App/Assets.xcassets/Splash.imageset')

// The adaptive icon's background is the brand colour itself, filling the whole layer.
const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground>
        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />
    </foreground>
</adaptive-icon>
`
const ICON_COLOUR = `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${BRAND.toUpperCase()}</color>
</resources>
`

/** Removes what an earlier drawing (or the project template) left that this one does not write. */
function removeOldPictures() {
  for (const file of ['drawable/ic_launcher_background.xml', 'drawable-v24/ic_launcher_foreground.xml']) {
    rmSync(join(RES, file), { force: true })
  }
  rmSync(join(RES, 'drawable-v24'), { recursive: true, force: true })
  for (const file of readdirSync(IOS_SPLASH)) {
    if (file.endsWith('.png')) rmSync(join(IOS_SPLASH, file))
  }
  // The tool adds its pictures to the list it finds.
  writeFileSync(
    join(IOS_SPLASH, 'Contents.json'),
    JSON.stringify({ images: [], info: { version: 1, author: 'xcode' } }),
  )
}

function useBrandBackground() {
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    writeFileSync(join(RES, 'mipmap-anydpi-v26', file), ADAPTIVE_ICON)
  }
  writeFileSync(join(RES, 'values/ic_launcher_background.xml'), ICON_COLOUR)
  for (const dir of readdirSync(RES)) {
    if (dir.startsWith('mipmap-')) rmSync(join(RES, dir, 'ic_launcher_background.png'), { force: true })
  }
}

function main() {
  const dir = mkdtempSync(join(tmpdir(), 'native-assets-'))
  // The tool rewrites the manifest only to name the icons it already names; it keeps its own layout.
  const manifest = readFileSync(MANIFEST, 'utf8')
  try {
    removeOldPictures()
    for (const [name, text] of Object.entries(SOURCES)) writeFileSync(join(dir, name), text)
    // The tool takes the folder relative to the project.
    const run = spawnSync(
      'npx',
      [
        '-y',
        '-p',
        TOOL,
        '--',
        'capacitor-assets',
        'generate',
        '--android',
        '--ios',
        '--assetPath',
        relative(ROOT, dir),
      ],
      { cwd: ROOT, stdio: 'inherit' },
    )
    if (run.status !== 0) {
      console.error(`${TOOL} failed (exit ${run.status ?? run.signal})`)
      process.exitCode = 1
      return
    }
    useBrandBackground()
  } finally {
    writeFileSync(MANIFEST, manifest)
    rmSync(dir, { recursive: true, force: true })
  }
}

main()

// npm run bench: sizes of the production build and timings of the demo build in headless Chromium.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const budgets = JSON.parse(readFileSync(join(ROOT, 'bench/budgets.json'), 'utf8'))
const GOODS_CARD = '.goods-card, [data-goods-card]'
const HOME = 'pages/index/index/index'
const DETAIL = 'pages/goods/detail/detail'
// The goods detail page's first picture: a carousel slide, or the video over its cover.
const DETAIL_MEDIA = `[data-page="${DETAIL}"] .detail-media__picture, [data-page="${DETAIL}"] .detail-media__video`
const PAGE_DIRS = /^src\/(pages|otherpages|promotionpages)\/(?!.*\/(components|public)\/).*\.vue$/
const PAGES_TO_OPEN = 20

function build(args) {
  console.log(`> vite build ${args.join(' ')}`)
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

function readManifest(outDir) {
  return JSON.parse(readFileSync(join(ROOT, outDir, '.vite/manifest.json'), 'utf8'))
}

function sizeOf(outDir, files) {
  let raw = 0
  let gzip = 0
  for (const file of files) {
    const bytes = readFileSync(join(ROOT, outDir, file))
    raw += bytes.length
    gzip += gzipSync(bytes, { level: 9 }).length
  }
  return { raw, gzip }
}

/** The chunks of `keys` and every chunk they import statically, with their style sheets. */
function closure(manifest, keys) {
  const seen = new Set()
  const walk = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) walk(next)
  }
  keys.forEach(walk)
  const chunks = [...seen].map((key) => manifest[key])
  return {
    js: [...new Set(chunks.map((c) => c.file))],
    css: [...new Set(chunks.flatMap((c) => c.css ?? []))],
  }
}

function entryKey(manifest) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('the manifest has no entry chunk')
  return entry
}

/** The frame: the entry chunk and its static imports. */
function firstLoad(manifest) {
  return closure(manifest, [entryKey(manifest)])
}

/** The first screen: the frame, the home page's chunk with its static imports, and its pack. */
function firstScreen(manifest) {
  return closure(manifest, [entryKey(manifest), `src/${HOME}.vue`, `src/lang/zh-cn/${HOME}.ts`])
}

/** Modules of the demo service that a build holds (none belongs in a production build). */
function demoModules(manifest) {
  return Object.keys(manifest).filter((key) => /^demo\/|node_modules\/msw\//.test(key))
}

function largestPage(outDir, manifest) {
  let best = null
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!PAGE_DIRS.test(key)) continue
    const size = sizeOf(outDir, [chunk.file])
    if (!best || size.gzip > best.size.gzip) best = { route: key.slice(4, -4), file: chunk.file, size }
  }
  return best
}

function pageRoutes(manifest) {
  return Object.keys(manifest)
    .filter((key) => PAGE_DIRS.test(key))
    .map((key) => key.slice(4, -4))
    .filter((route) => route !== HOME)
    .sort()
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/** A static server of a build folder on a free port; unknown paths get index.html. */
function serve(outDir) {
  const dir = join(ROOT, outDir)
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    )
    let file = join(dir, path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

async function measure(routes) {
  const chromium = await findChromium()
  if (!chromium) return { note: 'no Chromium found (set CHROMIUM_PATH)' }
  const { chromium: driver } = await import('@playwright/test')
  const browser = await driver.launch({
    executablePath: chromium.source === 'Playwright' ? undefined : chromium.path,
    args: CHROMIUM_ARGS,
    headless: true,
  })
  const server = await serve('dist-bench-demo')
  const base = `http://127.0.0.1:${server.address().port}/`
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      geolocation: { latitude: 30.2741, longitude: 120.1551 },
      permissions: ['geolocation'],
    })
    await context.addInitScript((selector) => {
      window.__firstGoodsCard = null
      const seen = () => {
        if (window.__firstGoodsCard === null && document.querySelector(selector)) {
          window.__firstGoodsCard = performance.now()
        }
      }
      new MutationObserver(seen).observe(document, { childList: true, subtree: true })
    }, GOODS_CARD)
    const page = await context.newPage()
    const firstCard = async () => {
      try {
        await page.waitForFunction(() => window.__firstGoodsCard !== null, null, { timeout: 15_000 })
        return `${Math.round(await page.evaluate(() => window.__firstGoodsCard))} ms`
      } catch {
        return 'n/a'
      }
    }
    await page.goto(base)
    const cold = await firstCard()
    await page.reload()
    const warm = await firstCard()
    // Locators, not element handles: a handle would keep its page alive and count in the heap.
    const attached = (route, timeout) =>
      page
        .locator(`[data-page="${route}"]`)
        .waitFor({ state: 'attached', timeout })
        .then(() => true)
        .catch(() => false)
    await attached(HOME, 15_000)

    // From a tap on the first goods card to the detail page's first picture drawn.
    let toDetail = 'n/a'
    try {
      const tappedAt = await page.evaluate(() => performance.now())
      // A dispatched click: the home page's pop-window may lie over the cards.
      await page.locator(GOODS_CARD).first().dispatchEvent('click')
      const drawnAt = await page.waitForFunction(
        (selector) => {
          const media = document.querySelector(selector)
          const drawn = media && (media.tagName === 'VIDEO' || (media.complete && media.naturalWidth > 0))
          return drawn ? performance.now() : null
        },
        DETAIL_MEDIA,
        { timeout: 15_000 },
      )
      toDetail = `${Math.round((await drawnAt.jsonValue()) - tappedAt)} ms`
      await page.evaluate((r) => (location.hash = `#/${r}`), HOME)
      await attached(HOME, 3_000)
    } catch {
      // Reported as n/a.
    }

    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const before = await heap()
    let opened = 0
    let closed = 0
    for (let i = 0; routes.length && i < PAGES_TO_OPEN; i += 1) {
      const route = routes[i % routes.length]
      await page.evaluate((r) => (location.hash = `#/${r}`), route)
      const shown = await attached(route, 3_000)
      if (shown) opened += 1
      // An edited address opens its page alone, so the page is closed by opening the home page again.
      await page.evaluate((r) => (location.hash = `#/${r}`), HOME)
      const gone = await page
        .waitForFunction((r) => !document.querySelector(`[data-page="${r}"]`), route, { timeout: 3_000 })
        .then(() => true)
        .catch(() => false)
      if (gone) closed += 1
      await attached(HOME, 3_000)
    }
    const after = await heap()
    return { cold, warm, toDetail, before, after, opened, closed }
  } finally {
    server.close()
    await browser.close()
  }
}

// The demo build needs the mock service worker in public/ (generated, not kept in git).
if (!existsSync(join(ROOT, 'public/mockServiceWorker.js'))) {
  spawnSync('npx', ['msw', 'init', 'public', '--save=false'], { cwd: ROOT, stdio: 'inherit' })
}
// Own folders, so the bench never races a preview of dist-demo/.
build(['--outDir', 'dist-bench', '--emptyOutDir'])
build(['--mode', 'demo', '--outDir', 'dist-bench-demo', '--emptyOutDir'])

const manifest = readManifest('dist-bench')
const load = firstLoad(manifest)
const js = sizeOf('dist-bench', load.js)
const css = sizeOf('dist-bench', load.css)
const screen = firstScreen(manifest)
const screenJs = sizeOf('dist-bench', screen.js)
const screenCss = sizeOf('dist-bench', screen.css)
const demoInProduction = demoModules(manifest)
const page = largestPage('dist-bench', manifest)
const detailChunk = manifest[`src/${DETAIL}.vue`]
const detail = detailChunk ? sizeOf('dist-bench', [detailChunk.file]) : null
const timings = await measure(pageRoutes(readManifest('dist-bench-demo')))

console.log('\nBench')
console.log(
  `  first-load JS   ${kb(js.raw)} raw, ${kb(js.gzip)} gzip (${load.js.length} files; budget ${budgets.firstLoadJsGzipKB} KB gzip)`,
)
console.log(
  `  first-load CSS  ${kb(css.raw)} raw, ${kb(css.gzip)} gzip (${load.css.length} files; budget ${budgets.firstLoadCssGzipKB} KB gzip)`,
)
console.log(
  `  first screen    frame + home page: JS ${kb(screenJs.raw)} raw, ${kb(screenJs.gzip)} gzip; CSS ${kb(screenCss.raw)} raw, ${kb(screenCss.gzip)} gzip (reported)`,
)
console.log(
  page
    ? `  largest page    ${page.route}: ${kb(page.size.raw)} raw, ${kb(page.size.gzip)} gzip`
    : '  largest page    n/a (no page chunks)',
)
console.log(
  detail
    ? `  goods detail    page chunk ${kb(detail.raw)} raw, ${kb(detail.gzip)} gzip`
    : '  goods detail    n/a (no page chunk)',
)
if (timings.note) {
  console.log(`  browser         ${timings.note}`)
} else {
  console.log(
    `  first goods card  ${timings.cold} (first visit, demo worker installing), ${timings.warm} (reload)`,
  )
  console.log(
    `  card to detail  ${timings.toDetail} from a tap on a goods card to the detail page's first picture`,
  )
  console.log(
    `  JS heap         ${mb(timings.before)} on the home page, ${mb(timings.after)} after opening and closing ${PAGES_TO_OPEN} pages (${timings.opened} shown, ${timings.closed} closed)`,
  )
}

const over = []
if (js.gzip > budgets.firstLoadJsGzipKB * 1024)
  over.push(`first-load JS ${kb(js.gzip)} gzip > ${budgets.firstLoadJsGzipKB} KB`)
if (css.gzip > budgets.firstLoadCssGzipKB * 1024)
  over.push(`first-load CSS ${kb(css.gzip)} gzip > ${budgets.firstLoadCssGzipKB} KB`)
if (demoInProduction.length)
  over.push(`the production build holds the demo service (${demoInProduction.join(', ')})`)
if (over.length) {
  console.error(`\nFailed: ${over.join('; ')}`)
  process.exit(1)
}
console.log('\nWithin budget.')

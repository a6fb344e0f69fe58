// npm run bench: sizes of the production build; its page load side by side with a bare Vue + Vant page
// (the build talking to the HTTP demo service, both throttled alike); long lists; timings of the demo build.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs'
import { longLists } from './long-list.mjs'
import { sideBySide, THROTTLE } from './page-load.mjs'
import { freePort, loopbackCertificate, serve } from './serve.mjs'

/**
 * Taken from this script's place, so the bench can be started from any working directory.
 */
const ROOT = resolve(import.meta.dirname, '..')
const budgets = JSON.parse(readFileSync(join(ROOT, 'bench/budgets.json'), 'utf8'))
/**
 * The same selector as in page-load.mjs; a change to the cards' markup has to reach both.
 */
const GOODS_CARD = '.goods-card, [data-goods-card]'
const HOME = 'pages/index/index/index'
const DETAIL = 'pages/goods/detail/detail'
// The goods detail page's first picture: a carousel slide, or the video over its cover.
const DETAIL_MEDIA = `[data-page="${DETAIL}"] .detail-media__picture, [data-page="${DETAIL}"] .detail-media__video`
/**
 * Manifest keys of page components in the three page folders. The lookahead drops helpers in
 * nested components or public folders, so src/pages/goods/components/x.vue is not a page.
 */
const PAGE_DIRS = /^src\/(pages|otherpages|promotionpages)\/(?!.*\/(components|public)\/).*\.vue$/
const PAGES_TO_OPEN = 20

/**
 * An unset, zero or non-numeric BENCH_RUNS falls back to 5.
 */
const PAGE_LOAD_RUNS = Number(process.env.BENCH_RUNS) || 5

/**
 * Runs one build and waits for it. The values in env override the inherited environment, and the
 * manifest is always asked for because the size figures are worked out from it.
 */
function build(args, env = {}) {
  console.log(`> vite build ${args.join(' ')}`)
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
  // A failed build ends the whole bench, so no stale output is measured. The status is null when
  // the process was killed by a signal, which exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1)
}

/** The HTTP demo service on `port`, allowing the app's origins; resolves once it listens. */
function startDemoService(port, origins) {
  const child = spawn(
    process.execPath,
    ['scripts/demo-server.mjs', '--port', String(port), '--origin', origins.join(',')],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  )
  return new Promise((done, fail) => {
    // Rejects if the service stops before it has announced itself. After that the promise is
    // settled, so the exit caused by kill() at the end has no effect here.
    child.once('exit', (code) => fail(new Error(`the demo service stopped (${code})`)))
    child.stdout.on('data', (chunk) => {
      // Readiness is read from the service's output, so this text must match what
      // scripts/demo-server.mjs prints.
      if (String(chunk).includes('Demo service on')) done(child)
    })
  })
}

/**
 * The manifest maps source paths such as src/pages/index/index/index.vue to built chunks with
 * their file, css and imports.
 */
function readManifest(outDir) {
  return JSON.parse(readFileSync(join(ROOT, outDir, '.vite/manifest.json'), 'utf8'))
}

/**
 * Adds up the files on disk, each compressed by itself as it would be sent. Level 9 is used here
 * while serve.mjs sends level 6, so these sizes can differ a little from the bytes on the wire.
 */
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
    // The seen check stops import cycles and counts a shared chunk once. A key the manifest lacks
    // is skipped without an error, so a renamed page would make the result smaller, not fail.
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    // Only static imports are followed. Chunks listed under dynamicImports load on demand and stay
    // out of the first load.
    for (const next of manifest[key].imports ?? []) walk(next)
  }
  keys.forEach(walk)
  const chunks = [...seen].map((key) => manifest[key])
  // Several manifest keys can name the same file or style sheet, so the sets keep sizeOf from
  // adding it twice.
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
  // Keys are source paths, so the page and its language pack must be named exactly as they lie in
  // src/. closure drops whatever the pack and the page share with the frame.
  return closure(manifest, [entryKey(manifest), `src/${HOME}.vue`, `src/lang/zh-cn/${HOME}.ts`])
}

/** Modules of the demo service that a build holds (none belongs in a production build). */
function demoModules(manifest) {
  return Object.keys(manifest).filter((key) => /^demo\/|node_modules\/msw\//.test(key))
}

/**
 * Compares pages by the gzip size of their own chunk alone, without imports or style sheets.
 * Returns null when the manifest has no page chunk.
 */
function largestPage(outDir, manifest) {
  let best = null
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!PAGE_DIRS.test(key)) continue
    const size = sizeOf(outDir, [chunk.file])
    // Cuts off the leading src/ and the trailing .vue, four characters each:
    // src/pages/goods/detail/detail.vue becomes pages/goods/detail/detail.
    if (!best || size.gzip > best.size.gzip) best = { route: key.slice(4, -4), file: chunk.file, size }
  }
  return best
}

/**
 * The home page is left out because measureDemo goes back to it between pages. Sorting keeps the
 * choice of pages the same from run to run.
 */
function pageRoutes(manifest) {
  return Object.keys(manifest)
    .filter((key) => PAGE_DIRS.test(key))
    .map((key) => key.slice(4, -4))
    .filter((route) => route !== HOME)
    .sort()
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

/**
 * Here and in ratio and times, null means the figure was not measured; it is passed along and
 * printed as n/a, so it cannot pass for a zero.
 */
const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`)
/**
 * A zero divisor also gives null, so no Infinity reaches the table or the budget checks.
 */
const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b)
const times = (value) => (value === null ? 'n/a' : `${value.toFixed(2)} ×`)

/** Timings of the demo build (the service worker answering): first card, card to detail, heap over 20 pages. */
async function measureDemo(browser, routes) {
  // Plain HTTP is enough for the service worker, since browsers allow workers on loopback
  // addresses without TLS.
  const server = await serve(join(ROOT, 'dist-bench-demo'))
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
    // The init script runs again for each document, so the reload starts with a fresh null and a
    // clock of its own.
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
        // A card that does not come within 15 seconds is reported as n/a and does not stop the
        // other timings.
        await page.waitForFunction(() => window.__firstGoodsCard !== null, null, { timeout: 15_000 })
        return `${Math.round(await page.evaluate(() => window.__firstGoodsCard))} ms`
      } catch {
        return 'n/a'
      }
    }
    await page.goto(base)
    const cold = await firstCard()
    // Same context, so the worker installed on the first visit and the browser's cache are still
    // there.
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
      // Both readings come from performance.now() in the page, so the difference holds as long as
      // the tap changes the view without loading a new document.
      const tappedAt = await page.evaluate(() => performance.now())
      // A dispatched click: the home page's pop-window may lie over the cards.
      await page.locator(GOODS_CARD).first().dispatchEvent('click')
      const drawnAt = await page.waitForFunction(
        (selector) => {
          const media = document.querySelector(selector)
          // A picture counts only when it has loaded with a real width, which leaves out broken
          // ones; a video counts as soon as it is in the document. Returning null keeps
          // waitForFunction polling.
          const drawn = media && (media.tagName === 'VIDEO' || (media.complete && media.naturalWidth > 0))
          return drawn ? performance.now() : null
        },
        DETAIL_MEDIA,
        { timeout: 15_000 },
      )
      toDetail = `${Math.round((await drawnAt.jsonValue()) - tappedAt)} ms`
      // Goes back to the home page, where the heap is first read and the page loop starts.
      await page.evaluate((r) => (location.hash = `#/${r}`), HOME)
      await attached(HOME, 3_000)
    } catch {
      // Reported as n/a.
    }

    const cdp = await context.newCDPSession(page)
    const heap = async () => {
      // Garbage is collected before each reading, so the growth shows what is still held and not
      // what is waiting to be freed.
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const before = await heap()
    let opened = 0
    let closed = 0
    // With no routes the loop does not run. With fewer than 20 it goes round again: for 8 routes,
    // i = 9 opens routes[1].
    for (let i = 0; routes.length && i < PAGES_TO_OPEN; i += 1) {
      const route = routes[i % routes.length]
      await page.evaluate((r) => (location.hash = `#/${r}`), route)
      const shown = await attached(route, 3_000)
      if (shown) opened += 1
      // An edited address opens its page alone, so the page is closed by opening the home page again.
      await page.evaluate((r) => (location.hash = `#/${r}`), HOME)
      // Waits until the page's element has left the document. Opened and closed are counted apart,
      // so a page that was shown but never removed shows up in the report.
      const gone = await page
        .waitForFunction((r) => !document.querySelector(`[data-page="${r}"]`), route, { timeout: 3_000 })
        .then(() => true)
        .catch(() => false)
      if (gone) closed += 1
      await attached(HOME, 3_000)
    }
    // Read on the home page like the first figure, so the two can be compared.
    const after = await heap()
    return { cold, warm, toDetail, before, after, opened, closed }
  } finally {
    server.close()
  }
}

async function launch() {
  // Without a browser the caller gets null and the bench goes on with the sizes alone. Playwright
  // is imported only after a browser has been found.
  const chromium = await findChromium()
  if (!chromium) return null
  const { chromium: driver } = await import('@playwright/test')
  // An undefined path lets Playwright start its own browser; any other source needs its path
  // spelled out.
  return driver.launch({
    executablePath: chromium.source === 'Playwright' ? undefined : chromium.path,
    args: CHROMIUM_ARGS,
    headless: true,
  })
}

function printPageLoad(loads, protocol) {
  const { bare, app } = loads
  // Prints one line: read picks the figure from each page's medians and show formats it. The ratio
  // is app over bare, so 1.50 × means the app needs half as much again; it stays blank where a
  // figure is missing or the bare page's is 0.
  const row = (label, read, show) => {
    const a = read(bare)
    const b = read(app)
    const r = ratio(b, a)
    console.log(
      `  ${label.padEnd(26)}${show(a).padStart(14)}${show(b).padStart(16)}${(r === null ? '' : times(r)).padStart(10)}`,
    )
  }
  const size = (v) => (v === null ? 'n/a' : kb(v))
  const count = (v) => (v === null ? 'n/a' : String(Math.round(v)))
  console.log(
    `\nPage load, side by side (median of ${app.runs} interleaved cold visits each; Chromium 390×844, CPU ${THROTTLE.cpuRate}× slower,` +
      ` network ${THROTTLE.latencyMs} ms / ${(THROTTLE.downloadKbps / 1024).toFixed(2)} Mbit/s; ${protocol}, gzip)`,
  )
  console.log(
    `  ${''.padEnd(26)}${'bare Vue+Vant'.padStart(14)}${'app (prod+HTTP)'.padStart(16)}${'ratio'.padStart(10)}`,
  )
  row('JS on the wire', (x) => x.js, size)
  row('CSS on the wire', (x) => x.css, size)
  row('fonts on the wire', (x) => x.font, size)
  row('JS + CSS + fonts', (x) => x.assets, size)
  row('pictures', (x) => x.image, size)
  row('service answers', (x) => x.data, size)
  row('all bytes', (x) => x.total, size)
  row('requests', (x) => x.requests, count)
  row('first contentful paint', (x) => x.fcp, ms)
  row('largest contentful paint', (x) => x.lcp, ms)
  row('first goods card drawn', (x) => x.firstCard, ms)
  row('long tasks', (x) => x.longTasks, count)
  row('longest task', (x) => x.longestTask, ms)
  row('total blocking time', (x) => x.blocking, ms)
  console.log(
    `  first goods card / bare largest paint: ${times(ratio(app.firstCard, bare.lcp))} (budget ${budgets.firstCardToBareLcpRatio} ×;` +
      ` a card in ${app.cardsSeen} of ${app.runs} visits)`,
  )
  console.log(
    `  JS + CSS + fonts / bare: ${times(ratio(app.assets, bare.assets))} (budget ${budgets.homeAssetsToBareRatio} ×)`,
  )
}

function printLongLists(lists) {
  console.log('\nLong lists (home goods cards in the page frame; 20 swipes with a finger at 4× CPU slowdown)')
  console.log(
    `  ${'cards'.padEnd(8)}${'elements'.padStart(10)}${'JS heap'.padStart(10)}${'frames/s'.padStart(10)}${'long tasks'.padStart(12)}${'longest'.padStart(10)}${'scroll events'.padStart(15)}${'bottoms'.padStart(9)}`,
  )
  for (const r of lists) {
    console.log(
      `  ${String(r.count).padEnd(8)}${String(r.elements).padStart(10)}${mb(r.heap).padStart(10)}${r.fps.toFixed(0).padStart(10)}` +
        `${String(r.longTasks).padStart(12)}${ms(r.longestTask).padStart(10)}${String(r.scrolls).padStart(15)}${String(r.bottoms).padStart(9)}`,
    )
  }
}

// The demo build needs the mock service worker in public/ (generated, not kept in git).
if (!existsSync(join(ROOT, 'public/mockServiceWorker.js'))) {
  spawnSync('npx', ['msw', 'init', 'public', '--save=false'], { cwd: ROOT, stdio: 'inherit' })
}
/**
 * Chosen before the builds because the service's address is compiled into the app, so the service
 * must later listen on exactly this port.
 */
const [servicePort, appPort, barePort, listPort] = await Promise.all([
  freePort(),
  freePort(),
  freePort(),
  freePort(),
])
const service = `http://127.0.0.1:${servicePort}`
// Own folders, so the bench never races a preview of dist-demo/. The production build talks to the HTTP demo service.
build(['--outDir', 'dist-bench', '--emptyOutDir'], { VITE_API_BASE: service })
// Built in demo mode and without VITE_API_BASE, since the service worker inside the page answers
// the requests.
build(['--mode', 'demo', '--outDir', 'dist-bench-demo', '--emptyOutDir'])
// The output path is absolute because this config sets root to its own folder, and a relative one
// would end up under it. The same goes for the long-list build, and with output outside the root
// Vite empties the folder only when told to.
build(['--config', 'bench/bare/vite.config.ts', '--outDir', join(ROOT, 'dist-bench-bare'), '--emptyOutDir'])
build(
  ['--config', 'bench/long-list/vite.config.ts', '--outDir', join(ROOT, 'dist-bench-list'), '--emptyOutDir'],
  {
    VITE_API_BASE: service,
  },
)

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

const browser = await launch()
/**
 * The note stands for missing timings: measureDemo returns no such field, so the report tells by
 * it which of the two it has.
 */
let timings = { note: 'no Chromium found (set CHROMIUM_PATH)' }
let loads = null
let lists = null
let protocol = ''
if (browser) {
  // The two pages side by side come over HTTP/2 where a certificate can be made, as sites reach phones.
  const tls = loopbackCertificate()
  // HTTPS needs both a caller that asks for it and a certificate; otherwise the address falls back
  // to plain HTTP, in step with what serve does when tls is null.
  const origin = (port, secure = false) => `${secure && tls ? 'https' : 'http'}://127.0.0.1:${port}`
  // An origin includes scheme and port, so these must be exactly the addresses the app and the
  // long list are opened from. The bare page is not in the list.
  const demoService = await startDemoService(servicePort, [origin(appPort, true), origin(listPort)])
  const servers = await Promise.all([
    serve(join(ROOT, 'dist-bench'), { port: appPort, compress: true, tls }),
    serve(join(ROOT, 'dist-bench-bare'), { port: barePort, compress: true, tls }),
    serve(join(ROOT, 'dist-bench-list'), { port: listPort, compress: true }),
  ])
  protocol = tls ? 'HTTP/2 over TLS' : 'HTTP/1.1 (no openssl for a certificate)'
  try {
    // The three measurements run one after another, as they share one browser and one machine and
    // would slow each other down.
    loads = await sideBySide(
      browser,
      {
        bare: { url: `${origin(barePort, true)}/`, waitForCard: false },
        app: { url: `${origin(appPort, true)}/`, waitForCard: true },
      },
      PAGE_LOAD_RUNS,
    )
    lists = await longLists(browser, `${origin(listPort)}/`)
    timings = await measureDemo(browser, pageRoutes(readManifest('dist-bench-demo')))
  } finally {
    // Runs after a failed measurement too; a service or browser left running would keep its port
    // and could keep the process from ending.
    servers.forEach((server) => server.close())
    demoService.kill()
    await browser.close()
  }
}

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
    `  demo build: first goods card ${timings.cold} (first visit, demo worker installing), ${timings.warm} (reload)`,
  )
  console.log(
    `  card to detail  ${timings.toDetail} from a tap on a goods card to the detail page's first picture`,
  )
  console.log(
    `  JS heap         ${mb(timings.before)} on the home page, ${mb(timings.after)} after opening and closing ${PAGES_TO_OPEN} pages (${timings.opened} shown, ${timings.closed} closed)`,
  )
}
if (loads) printPageLoad(loads, protocol)
if (lists) printLongLists(lists)

/**
 * Every broken budget is collected before the bench fails, so one run names them all.
 */
const over = []
// Budgets are in units of 1024 bytes, as kb() prints them: a budget of 100 allows 102,400 bytes.
if (js.gzip > budgets.firstLoadJsGzipKB * 1024)
  over.push(`first-load JS ${kb(js.gzip)} gzip > ${budgets.firstLoadJsGzipKB} KB`)
if (css.gzip > budgets.firstLoadCssGzipKB * 1024)
  over.push(`first-load CSS ${kb(css.gzip)} gzip > ${budgets.firstLoadCssGzipKB} KB`)
if (demoInProduction.length)
  over.push(`the production build holds the demo service (${demoInProduction.join(', ')})`)
// Without a browser loads and lists stay null and their budgets are skipped; the size budgets
// above still apply.
if (loads) {
  const assets = ratio(loads.app.assets, loads.bare.assets)
  // A missing ratio fails the check as well, so a visit that measured nothing cannot pass as
  // within budget.
  if (assets === null || assets > budgets.homeAssetsToBareRatio)
    over.push(`home JS + CSS + fonts ${times(assets)} the bare page's > ${budgets.homeAssetsToBareRatio} ×`)
  // Compares the app's first drawn card with the bare page's largest paint. It is null, and so
  // fails, if no visit drew a card.
  const card = ratio(loads.app.firstCard, loads.bare.lcp)
  if (card === null || card > budgets.firstCardToBareLcpRatio)
    over.push(
      `first goods card ${times(card)} the bare page's largest paint > ${budgets.firstCardToBareLcpRatio} ×`,
    )
}
if (lists) {
  // Looks for the 1,000-card list by its count, so that size must stay in LIST_SIZES; without it
  // the result is null and the check fails.
  const longest = lists.find((r) => r.count === 1000)?.longestTask ?? null
  if (longest === null || longest > budgets.longListLongestTaskMs)
    over.push(`a task of ${ms(longest)} while scrolling 1,000 cards > ${budgets.longListLongestTaskMs} ms`)
}
if (over.length) {
  console.error(`\nFailed: ${over.join('; ')}`)
  // The non-zero exit code lets a script or CI job that runs the bench see the failure.
  process.exit(1)
}
console.log('\nWithin budget.')

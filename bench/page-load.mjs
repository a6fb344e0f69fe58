// Page loads side by side: cold visits in headless Chromium at phone size, CPU and network throttled alike.

/** Lighthouse's mobile throttling as DevTools applies it: slow 4G and a CPU four times slower. */
export const THROTTLE = {
  cpuRate: 4,
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
}

export const GOODS_CARD = '.goods-card, [data-goods-card]'
/**
 * How long the network must stay silent before a visit counts as settled.
 */
const QUIET_MS = 1500
const LOAD_LIMIT_MS = 30_000

/**
 * Maps the protocol's resource types to the keys of the bytes tally in visit. A type not listed
 * here is counted as other.
 */
const TYPE_OF = {
  Script: 'js',
  Stylesheet: 'css',
  Font: 'font',
  Document: 'html',
  Image: 'image',
  Fetch: 'data',
  XHR: 'data',
}

export function median(values) {
  // Missing figures (null) are dropped, not read as zero. The filter also makes a copy, so sorting
  // leaves the caller's list in its order.
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return null
  const mid = Math.floor(sorted.length / 2)
  // An odd count takes the middle value, an even one the mean of the middle two: 1, 2, 3, 4 gives
  // mid 2 and (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Marks in the page: paints, the largest paint, long tasks, and when the first goods card was drawn. */
function pageMarks(selector) {
  const marks = { firstCard: null, lcp: null, longTasks: [] }
  window.__benchMarks = marks
  new PerformanceObserver((list) => {
    // The browser reports a new entry each time a larger paint comes, so the last one written is
    // the largest. A renderTime of 0 means it was withheld, as for some cross-origin images, and
    // startTime stands in.
    for (const entry of list.getEntries()) marks.lcp = entry.renderTime || entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
  const seen = new MutationObserver(() => {
    if (marks.firstCard !== null || !document.querySelector(selector)) return
    seen.disconnect()
    // Three states: null for no card yet, -1 for a card found but not yet painted, and a positive
    // time once drawn. The -1 keeps a later callback from starting a second measurement.
    marks.firstCard = -1
    // Drawn: the frame after the card came into the document has been painted.
    requestAnimationFrame(() => setTimeout(() => (marks.firstCard = performance.now())))
  })
  // The document itself is observed because the script runs before the page's markup has been
  // parsed.
  seen.observe(document, { childList: true, subtree: true })
}

/** One cold visit of `url`: bytes by kind, paints, the first goods card and long tasks. */
export async function visit(browser, url, { waitForCard }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation'],
    // The pages come over HTTPS with a certificate made for the run.
    ignoreHTTPSErrors: true,
  })
  try {
    // Has to be registered before goto, so that the observers are in place before the page's own
    // scripts run. The selector travels as an argument because the function cannot reach this
    // module's constants.
    await context.addInitScript(pageMarks, GOODS_CARD)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // The protocol takes bytes per second: 1474.56 × 1024 / 8 is about 188,744 down, and 675 ×
    // 1024 / 8 is 86,400 up.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: (THROTTLE.downloadKbps * 1024) / 8,
      uploadThroughput: (THROTTLE.uploadKbps * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuRate })
    // The type comes with the response and the size only when loading has finished, so the two are
    // joined by request id.
    const kinds = new Map()
    // Data and blob addresses come through the network events too, but never over the wire.
    const local = new Set()
    const log = []
    const bytes = { js: 0, css: 0, font: 0, html: 0, image: 0, data: 0, other: 0 }
    let requests = 0
    let inFlight = 0
    let lastActivity = Date.now()
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
      // Their ids are remembered because the later finished and failed events carry no address to
      // test.
      if (/^(data|blob):/.test(request.url)) {
        local.add(requestId)
        return
      }
      inFlight += 1
      lastActivity = Date.now()
      log.push({ requestId, url: request.url, start: timestamp })
    })
    cdp.on('Network.responseReceived', ({ requestId, type }) =>
      kinds.set(requestId, TYPE_OF[type] ?? 'other'),
    )
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) => {
      if (local.has(requestId)) return
      inFlight -= 1
      requests += 1
      lastActivity = Date.now()
      // encodedDataLength is the size as received, so compressed files count at their compressed
      // size.
      bytes[kinds.get(requestId) ?? 'other'] += encodedDataLength
      const entry = log.find((e) => e.requestId === requestId)
      if (entry)
        Object.assign(entry, { end: timestamp, bytes: encodedDataLength, kind: kinds.get(requestId) })
    })
    // A failed request resets the quiet period like a finished one, but adds nothing to the bytes
    // or to the request count.
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      if (local.has(requestId)) return
      inFlight -= 1
      lastActivity = Date.now()
    })
    const started = Date.now()
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_LIMIT_MS })
    // A visit is over when the card is drawn (where one is awaited), nothing is in flight and the
    // network has been quiet for QUIET_MS.
    const settled = async () => {
      const marks = await page.evaluate(() => window.__benchMarks)
      const drawn = !waitForCard || (marks.firstCard !== null && marks.firstCard > 0)
      return drawn && inFlight <= 0 && Date.now() - lastActivity >= QUIET_MS
    }
    // The limit runs from before goto, so loading and settling share the 30 seconds. Reaching it
    // here does not throw: the figures are returned as they stand, and a card never drawn becomes
    // null.
    while (!(await settled()) && Date.now() - started < LOAD_LIMIT_MS) await page.waitForTimeout(100)
    const marks = await page.evaluate(() => ({
      ...window.__benchMarks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }))
    const tasks = marks.longTasks
    if (process.env.BENCH_WATERFALL) {
      // Protocol timestamps are in seconds; the waterfall prints milliseconds counted from the
      // first request.
      const t0 = log[0]?.start ?? 0
      for (const e of log) {
        const at = (t) => (t === undefined ? '   ?' : String(Math.round((t - t0) * 1000)).padStart(5))
        console.log(
          `${at(e.start)} ${at(e.end)} ${String(e.bytes ?? '').padStart(7)} ${e.kind ?? ''} ${e.url.slice(0, 100)}`,
        )
      }
      console.log('fcp', marks.fcp, 'lcp', marks.lcp, 'card', marks.firstCard)
    }
    // Blocking time is the part of each long task beyond 50 ms: tasks of 120, 70 and 40 ms give 70
    // + 20 + 0 = 90.
    return {
      bytes,
      assets: bytes.js + bytes.css + bytes.font,
      total: Object.values(bytes).reduce((a, b) => a + b, 0),
      requests,
      fcp: marks.fcp,
      lcp: marks.lcp,
      firstCard: marks.firstCard > 0 ? marks.firstCard : null,
      longTasks: tasks.length,
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    }
  } finally {
    await context.close()
  }
}

/** `runs` cold visits of each page, taken in turns (the order swaps every run); medians of each figure. */
export async function sideBySide(browser, pages, runs) {
  const results = Object.fromEntries(Object.keys(pages).map((name) => [name, []]))
  const names = Object.keys(pages)
  for (let run = 0; run < runs; run += 1) {
    // Even runs go in the given order and odd runs in reverse, so neither page always has the
    // first or the second place.
    for (const name of run % 2 ? [...names].reverse() : names) {
      results[name].push(await visit(browser, pages[name].url, pages[name]))
    }
  }
  // Each figure gets its own median, so the figures of one page may come from different visits,
  // and the median total need not equal the sum of the medians by kind.
  const pick = (list, read) => median(list.map(read))
  return Object.fromEntries(
    Object.entries(results).map(([name, list]) => [
      name,
      {
        runs: list.length,
        js: pick(list, (r) => r.bytes.js),
        css: pick(list, (r) => r.bytes.css),
        font: pick(list, (r) => r.bytes.font),
        image: pick(list, (r) => r.bytes.image),
        data: pick(list, (r) => r.bytes.data),
        assets: pick(list, (r) => r.assets),
        total: pick(list, (r) => r.total),
        requests: pick(list, (r) => r.requests),
        fcp: pick(list, (r) => r.fcp),
        lcp: pick(list, (r) => r.lcp),
        firstCard: pick(list, (r) => r.firstCard),
        cardsSeen: list.filter((r) => r.firstCard !== null).length,
        longTasks: pick(list, (r) => r.longTasks),
        longestTask: pick(list, (r) => r.longestTask),
        blocking: pick(list, (r) => r.blocking),
      },
    ]),
  )
}

// Long lists: the home page's goods cards by the hundred in the app's page frame, swiped through with a
// finger (touch events) at 4× CPU slowdown.

export const LIST_SIZES = [20, 200, 1000]
const CARD = '[data-goods-card]'
const SWIPES = 20
const SWIPE_FROM = 760
const SWIPE_TO = 160
/**
 * A swipe covers 600 px in 20 moves, at 730, 700 and so on down to 160. Both ends must lie inside
 * the 844 px high viewport.
 */
const SWIPE_STEP_PX = 30
const CPU_RATE = 4

/** Swipes up `SWIPES` times, each a finger drawn from `SWIPE_FROM` to `SWIPE_TO` and lifted. */
async function swipe(cdp) {
  // The protocol wants no touch points on touchEnd, hence the empty list. An x of 195 is the
  // middle of the 390 px wide viewport.
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
  for (let i = 0; i < SWIPES; i += 1) {
    await touch('touchStart', SWIPE_FROM)
    for (let y = SWIPE_FROM - SWIPE_STEP_PX; y >= SWIPE_TO; y -= SWIPE_STEP_PX) await touch('touchMove', y)
    await touch('touchEnd')
  }
}

/** Starts counting frames and long tasks in the page. */
function startWatch() {
  const watch = { frames: 0, longestFrame: 0, tasks: [], done: false }
  // Kept on window because startWatch and stopWatch are sent to the page as separate calls and can
  // share nothing else.
  window.__listWatch = watch
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.tasks.push(entry.duration)
  }).observe({ type: 'longtask' })
  let last = performance.now()
  const frame = (now) => {
    // Ends the loop once stopWatch has set done; without it the page would go on asking for
    // frames.
    if (watch.done) return
    watch.frames += 1
    watch.longestFrame = Math.max(watch.longestFrame, now - last)
    last = now
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  watch.started = performance.now()
}

function stopWatch() {
  const watch = window.__listWatch
  watch.done = true
  const body = document.querySelector('.page-frame__body')
  return {
    seconds: (performance.now() - watch.started) / 1000,
    frames: watch.frames,
    longestFrame: watch.longestFrame,
    tasks: watch.tasks,
    scrolled: body ? body.scrollTop : 0,
  }
}

async function measureList(browser, base, count) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${base}?count=${count}`)
    // The selector is written out because this function runs in the page, where CARD does not
    // exist.
    await page.waitForFunction((n) => document.querySelectorAll('[data-goods-card]').length === n, count, {
      timeout: 60_000,
    })
    await page.waitForLoadState('networkidle')
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    // Collected first, so the heap figure holds live objects and not garbage left over from
    // loading.
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize

    // Slowed only now, so loading and the heap reading run at full speed and the slowdown falls on
    // the swipes.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
    await page.evaluate(startWatch)
    await swipe(cdp)
    // Lets the last swipe's momentum and late tasks finish. This second lies inside the watched
    // time, so it counts in the frames per second too.
    await page.waitForTimeout(1000)
    const watched = await page.evaluate(stopWatch)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    // The end of the list: the page hears its bottom once per arrival.
    await page.evaluate(() => {
      // The browser clamps scrollTop to the furthest position, so scrollHeight always lands on the
      // end.
      const body = document.querySelector('.page-frame__body')
      if (body) body.scrollTop = body.scrollHeight
    })
    await page.waitForTimeout(300)
    const signals = await page.evaluate(() => window.__listSignals)
    return {
      count,
      cards: await page.locator(CARD).count(),
      elements,
      heap,
      fps: watched.frames / watched.seconds,
      longestFrame: watched.longestFrame,
      longTasks: watched.tasks.length,
      longestTask: watched.tasks.length ? Math.max(...watched.tasks) : 0,
      scrolled: watched.scrolled,
      scrolls: signals?.scrolls ?? 0,
      bottoms: signals?.bottoms ?? 0,
    }
  } finally {
    await context.close()
  }
}

export async function longLists(browser, base) {
  const results = []
  // One list at a time, since pages measured together would compete for the CPU.
  for (const count of LIST_SIZES) results.push(await measureList(browser, base, count))
  return results
}

/*
 * Checks both ways watchBottom notices the end of a scroll container: through an
 * IntersectionObserver and, where there is none, through animation frames. For the first, a fake
 * observer is moved by hand while `setUp` builds a fresh container and counts arrivals. For the
 * second, the global is stubbed as undefined and the test runs the queued frames itself. Stubs
 * must be set before watchBottom is called, since it chooses its way then; they are removed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REACH_BOTTOM_PX, watchBottom } from './reach-bottom'

/** An IntersectionObserver the test moves by hand: `reach(true)` brings the watched end into reach. */
class FakeObserver {
  /**
   * watchBottom creates its observer internally, so the constructor leaves the instance here for
   * `setUp` to pick up.
   */
  static last: FakeObserver | null = null
  readonly targets: Element[] = []
  disconnected = false
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(target: Element): void {
    this.targets.push(target)
  }
  disconnect(): void {
    this.disconnected = true
  }
  reach(isIntersecting: boolean): void {
    const entry = { isIntersecting, target: this.targets[0] } as IntersectionObserverEntry
    this.callback([entry], this as unknown as IntersectionObserver)
  }
}

/**
 * Own getters on this one element hide the inherited properties and count each read. scrollTop is
 * left out, as the observer callback may read it when the end comes into reach.
 */
function layoutReads(body: HTMLElement): { count: () => number } {
  let reads = 0
  for (const name of ['scrollHeight', 'clientHeight', 'offsetHeight']) {
    Object.defineProperty(body, name, {
      configurable: true,
      get: () => {
        reads += 1
        return 0
      },
    })
  }
  return { count: () => reads }
}

function setUp(scrollTop = 0) {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  const body = document.createElement('div')
  const end = document.createElement('div')
  body.append(end)
  body.scrollTop = scrollTop
  let arrivals = 0
  const watch = watchBottom(body, end, () => (arrivals += 1))
  const observer = FakeObserver.last!
  return { body, end, watch, observer, arrivals: () => arrivals }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('watchBottom', () => {
  it('watches the end element within the margin of the container', () => {
    const { body, end, observer } = setUp()
    expect(observer.targets).toEqual([end])
    expect(observer.options).toEqual({ root: body, rootMargin: `0px 0px ${REACH_BOTTOM_PX}px 0px` })
  })

  it('arrives once per arrival while scrolling, with no layout read on scroll events', () => {
    const { body, watch, observer, arrivals } = setUp()
    const reads = layoutReads(body)
    // The end is not in reach yet, so none of these scrolls may count as an arrival.
    for (let i = 0; i < 20; i += 1) watch.scrolled()
    body.scrollTop = 1200
    observer.reach(true)
    for (let i = 0; i < 20; i += 1) watch.scrolled()
    expect(arrivals()).toBe(1)
    observer.reach(false)
    watch.scrolled()
    observer.reach(true)
    expect(arrivals()).toBe(2)
    expect(reads.count()).toBe(0)
  })

  it('never arrives on a page that fits the screen and is not scrolled', () => {
    const { observer, arrivals } = setUp(0)
    observer.reach(true)
    expect(arrivals()).toBe(0)
  })

  it('arrives at the first scroll of a page whose end is in reach from the start', () => {
    const { watch, observer, arrivals } = setUp(0)
    // At scrollTop 0 this only marks the end as near. The first scroll then arrives, and the
    // second is held back by `arrived`.
    observer.reach(true)
    watch.scrolled()
    watch.scrolled()
    expect(arrivals()).toBe(1)
  })

  it('arrives when content shrinks under a scrolled page', () => {
    // No scroll event is sent here: with scrollTop at 600, the observer's report alone is enough
    // to arrive.
    const { observer, arrivals } = setUp(600)
    observer.reach(false)
    observer.reach(true)
    expect(arrivals()).toBe(1)
  })

  it('stops watching', () => {
    const { watch, observer } = setUp()
    watch.stop()
    expect(observer.disconnected).toBe(true)
  })
})

describe('watchBottom without IntersectionObserver', () => {
  it('reads the layout once per frame, however many scroll events came', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which is never 0, so it serves as the frame handle that makes
    // watchBottom skip further scrolls until the frame has run.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    const body = document.createElement('div')
    let heightReads = 0
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(body, 'scrollHeight', {
      configurable: true,
      get: () => {
        heightReads += 1
        return 2000
      },
    })
    let arrivals = 0
    const watch = watchBottom(body, document.createElement('div'), () => (arrivals += 1))
    const scrollTo = (top: number) => {
      body.scrollTop = top
      for (let i = 0; i < 5; i += 1) watch.scrolled()
      // Empties the queue while running it; each callback clears the handle, so the next scrollTo
      // can ask for a new frame.
      frames.splice(0).forEach((fn) => fn(0))
    }
    // With 2000 px of content in an 800 px view, the distances to the end are 1100, 40, 0, 700 and
    // 10. Against the margin of 50, 40 and 10 arrive, 0 is still the first arrival, and 700 ends
    // it.
    scrollTo(100)
    scrollTo(1160)
    scrollTo(1200)
    scrollTo(500)
    scrollTo(1190)
    expect(arrivals).toBe(2)
    // Five moves of five scroll events each give 25 events but one height read per frame.
    expect(heightReads).toBe(5)
  })
})

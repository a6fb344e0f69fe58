/*
 * Drives the check-in state with fake timers and hand-settled poll answers, so a test decides both
 * when a tick fires and when its reply lands. The API module is mocked: the code and the shops
 * resolve at once, while a poll request pushes a deferred onto `polls`, whose length thus counts
 * the requests sent. Tests advance by 0 ms to let the immediate poll start, settle an entry, then
 * advance again so the promise callbacks run before the refs are read. The pure stamp function is
 * checked apart from this with a table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLifetime } from '@/common/lifetime'
import * as api from '@/pages/activity/public/activity-api'
import { deferred, type Deferred } from '@/platform/testing/deferred'
import { stampFlags } from './clockin-logic'
import { useClockIn } from './use-clockin'

// Vitest hoists this call above the imports, so `use-clockin` already receives the bare mocks;
// `beforeEach` gives them their answers.
vi.mock('@/pages/activity/public/activity-api', () => ({
  codePicture: vi.fn(),
  activityShops: vi.fn(),
  scannedSites: vi.fn(),
}))

const shop = (site_id: number | string) => ({ site_id, logo: '', site_name: `shop ${site_id}` })
const A = shop(1)
const B = shop(2)
const C = shop(3)

describe('stampFlags', () => {
  // The flags follow the order of the shops, not of the answer: shops 1, 2, 3 with ids [3, 1] give
  // [1, 0, 1].
  it.each([
    ['C then A stamps A and C, not B', [A, B, C], [3, 1], [1, 0, 1]],
    ['ids as digit texts match numeric site ids', [A, B, C], ['2', ' 3'], [0, 1, 1]],
    ['numeric ids match site ids given as texts', [shop('7'), shop('8')], [8], [0, 1]],
    ['an empty answer stamps nothing', [A, B, C], [], [0, 0, 0]],
    ['no shops yet gives no flags', [], [1, 2], []],
  ])('%s', (_name, shops, ids, flags) => {
    expect(stampFlags(shops, ids)).toEqual(flags)
  })
})

describe('the check-in poll', () => {
  let polls: Deferred<(number | string)[] | null>[]

  beforeEach(() => {
    vi.useFakeTimers()
    polls = []
    vi.mocked(api.codePicture).mockResolvedValue('data:image/svg+xml;base64,AA==')
    vi.mocked(api.activityShops).mockResolvedValue({ shops: [A, B, C], joinTimes: 2, allTimes: 5 })
    vi.mocked(api.scannedSites).mockImplementation(() => {
      const answer = deferred<(number | string)[] | null>()
      polls.push(answer)
      return answer.promise
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })

  function open() {
    // Outside a component the lifetime needs an effect scope of its own; stopping it in `close`
    // plays the page going away.
    const scope = effectScope()
    const lifetime = scope.run(() => useLifetime())!
    const state = useClockIn(lifetime)
    state.load(9)
    return { state, lifetime, close: () => scope.stop() }
  }

  it('asks at once, then every 2 s, and follows each answer; the count stays as loaded', async () => {
    const { state } = open()
    await vi.advanceTimersByTimeAsync(0)
    expect(polls).toHaveLength(1)
    expect(api.scannedSites).toHaveBeenCalledWith(9)
    polls[0]!.resolve([3, 1])
    await vi.advanceTimersByTimeAsync(0)
    expect(state.showList.value).toEqual([1, 0, 1])
    expect(state.clickTime.value).toBe(2)
    expect(state.alltimes.value).toBe(5)

    await vi.advanceTimersByTimeAsync(2000)
    expect(polls).toHaveLength(2)
    // An empty array is still an answer, so it replaces the ids and clears the stamps; only null
    // leaves them alone.
    polls[1]!.resolve([])
    await vi.advanceTimersByTimeAsync(0)
    expect(state.showList.value).toEqual([0, 0, 0])
    expect(state.clickTime.value).toBe(2)
  })

  it('skips a tick while a request is out, so an older answer never lands last', async () => {
    const { state } = open()
    await vi.advanceTimersByTimeAsync(0)
    // Covers the ticks at 2000 and 4000 ms; both find the first request still out and send
    // nothing.
    await vi.advanceTimersByTimeAsync(4000)
    expect(polls).toHaveLength(1)
    polls[0]!.resolve([2])
    await vi.advanceTimersByTimeAsync(0)
    expect(state.showList.value).toEqual([0, 1, 0])
    // By the tick at 6000 ms the first request is settled, so the second one goes out.
    await vi.advanceTimersByTimeAsync(2000)
    expect(polls).toHaveLength(2)
  })

  it('keeps the stamps on an answer it cannot apply (lapsed sign-in, transport failure)', async () => {
    const { state } = open()
    await vi.advanceTimersByTimeAsync(0)
    polls[0]!.resolve([1])
    await vi.advanceTimersByTimeAsync(2000)
    polls[1]!.resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(state.showList.value).toEqual([1, 0, 0])
  })

  it('sends nothing more once the page is gone, and a late answer changes nothing', async () => {
    const { state, close } = open()
    await vi.advanceTimersByTimeAsync(0)
    close()
    polls[0]!.resolve([1, 2, 3])
    await vi.advanceTimersByTimeAsync(10000)
    expect(polls).toHaveLength(1)
    expect(state.idList.value).toEqual([])
  })

  it('leaves a part as it was when the answer lacks it', async () => {
    vi.mocked(api.codePicture).mockResolvedValue(null)
    vi.mocked(api.activityShops).mockResolvedValue({ shops: null, joinTimes: 4, allTimes: null })
    const { state } = open()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.code.value).toBe('')
    expect(state.clockinList.value).toEqual([])
    expect(state.clickTime.value).toBe(4)
    expect(state.alltimes.value).toBe(0)
  })
})

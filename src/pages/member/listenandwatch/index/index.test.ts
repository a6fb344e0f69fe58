/*
 * Mounts the video corner's index and mine pages and checks their lists, taps, toasts, page
 * changes and screen orientation. `holdAnswers` keeps a request waiting until the test releases
 * it, which fixes the order of answers, and `top` tells which page is open. Tests of a delay
 * install fake timers before they mount the page, so that the page's own timers run on the fake
 * clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, setStorageSync } from '@/platform'
import { fakeNotices, fakeOrientation, mountPage } from '@/platform/testing'
import { server } from '@demo/node'
import { fail, okCode, post, transportError } from '@demo/http'
import { seedMoreVideos, seedVideoList } from '@demo/seed/videos'
import { holdAnswers, sentTo, top } from '@/otherpages/member/public/wallet-fixtures'

const INDEX = 'pages/member/listenandwatch/index/index'
const MINE = 'pages/member/listenandwatch/member/index/index'
const PLAYER = 'pages/member/listenandwatch/play/play/play'

type Mounted = Awaited<ReturnType<typeof mountPage>>
/**
 * Attributes are text, so the expected lists turn their ids into strings before comparing.
 */
const videos = (m: Mounted) => m.page.findAll('[data-video]').map((v) => v.getAttribute('data-video'))
/**
 * Gives the texts of the marked categories only, so an empty array means that none is marked.
 */
const marked = (m: Mounted) =>
  m.page
    .findAll('.corner__cate-name')
    .flatMap((c) => (c.classList.contains('clicked') ? [c.textContent] : []))

/**
 * Returns as soon as one video is shown. The second list may still be on its way, so a test that
 * depends on the final list has to wait further.
 */
async function openIndex() {
  const mounted = await mountPage(`/${INDEX}`)
  await vi.waitFor(() => expect(videos(mounted).length).toBeGreaterThan(0))
  return mounted
}

describe('the video corner', () => {
  // The two rows release the same requests in opposite order; the list expected is that of the
  // second name each time.
  it.each([
    ['"/api/dm/dm_list"', ['/api/dm/dm_more', '/api/dm/dm_list'], seedVideoList()],
    ['"/api/dm/dm_more"', ['/api/dm/dm_list', '/api/dm/dm_more'], seedMoreVideos()],
  ])('shows the list that answers last: %s', async (_, order, shown) => {
    const [first = '', second = ''] = order
    // Held before mounting, because the page sends both requests while it loads.
    const held = { [first]: holdAnswers(first), [second]: holdAnswers(second) }
    const mounted = await mountPage(`/${INDEX}`)
    expect(sentTo('/api/dm/dm_list')).toEqual([{}])
    expect(sentTo('/api/dm/dm_more')).toEqual([{}])
    held[first]?.release()
    // The first list must be on the page before the second is released, or the order of arrival
    // would not be certain.
    await vi.waitFor(() => expect(videos(mounted).length).toBeGreaterThan(0))
    held[second]?.release()
    await vi.waitFor(() => expect(videos(mounted)).toEqual(shown.map((v) => String(v.id))))
  })

  // The second case carries a record with id 99 beside its refusing code: data in a refused answer
  // must not reach the page.
  it.each([
    ['an empty list', () => okCode(200, [])],
    ['another code', () => fail(0, '暂无数据', [{ id: 99 }])],
    ['no answer', () => transportError()],
  ])('keeps the other list when one answers with %s', async (_, answer) => {
    server.use(post('/api/dm/dm_more', answer))
    const mounted = await openIndex()
    await mounted.flush()
    expect(videos(mounted)).toEqual(seedVideoList().map((v) => String(v.id)))
    // These failures stay silent for the user.
    expect(fakeNotices.toastTitles).toEqual([])
  })

  it('takes the loading cover away after a second, answers or not', async () => {
    // With `shouldAdvanceTime` the fake clock also moves with real time, which keeps `waitFor` and
    // the mounting from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // With both requests held, only the page's timer can take the cover away.
    holdAnswers('/api/dm/dm_list')
    holdAnswers('/api/dm/dm_more')
    const mounted = await mountPage(`/${INDEX}`)
    expect(mounted.page.find('.loading-cover')).not.toBeNull()
    vi.advanceTimersByTime(1000)
    await mounted.flush()
    expect(mounted.page.find('.loading-cover')).toBeNull()
    expect(videos(mounted)).toEqual([])
  })

  it('shows a video’s cover, or the default head picture without one', async () => {
    // Stored as JSON text. Video 4 is the one that falls back to this picture, and both addresses
    // come out with a leading slash.
    setStorageSync('default_img', JSON.stringify({ default_headimg: 'upload/default/head.png' }))
    const mounted = await openIndex()
    const cover = (id: string) => mounted.page.find(`[data-video="${id}"] img`)?.getAttribute('src')
    expect(cover('1')).toBe('/upload/demo/videos/一闪一闪小星星.svg')
    expect(cover('4')).toBe('/upload/default/head.png')
  })

  it('opens the player 1.5 s after a tap, turned to landscape, and turns back to portrait on return', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openIndex()
    // The lock made when the index was first shown.
    expect(fakeOrientation.locks).toEqual(['portrait-primary'])
    await mounted.page.click('[data-video="2"]')
    // The second tap falls into the wait of the first and is ignored: the options below are those
    // of video 2.
    await mounted.page.click('[data-video="3"]')
    // 1200 ms is short of the 1500 ms wait; the 300 ms further down complete it. The gap leaves
    // room for the real time that the clock adds.
    vi.advanceTimersByTime(1200)
    await mounted.flush()
    expect(top().route).toBe(INDEX)
    vi.advanceTimersByTime(300)
    await vi.waitFor(() => expect(top().route).toBe(PLAYER))
    // The option names differ from the record's in places, such as `typeName` and `videoGroupId`,
    // and all values are strings, as they travel in the page's address.
    expect(top().options).toEqual({
      src: 'media/demo/videos/2.webm',
      videoname: '跳跳兔去野餐',
      face_img: 'upload/demo/videos/跳跳兔去野餐.svg',
      id: '2',
      group_name: '跳跳兔动画',
      isDel: '0',
      simple_intro: '跳跳兔去野餐，陪宝宝一起唱一起玩',
      site_id: '1',
      typeName: '动画',
      videoGroupId: '2',
      videoGtypeId: '2',
    })
    expect(fakeOrientation.locks).toContain('landscape-primary')
    // Showing the index again is what locks the screen back to portrait.
    navigateBack()
    await mounted.flush()
    expect(top().route).toBe(INDEX)
    expect(fakeOrientation.locks.at(-1)).toBe('portrait-primary')
    // One player for the two taps.
    vi.advanceTimersByTime(2000)
    await mounted.flush()
    expect(top().route).toBe(INDEX)
  })

  it('opens nothing when the page is left before the player opens', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openIndex()
    await mounted.page.click('[data-video="1"]')
    // Opening another page hides the index, which cancels the wait. The full 1500 ms then pass
    // without the player appearing on top.
    navigateTo(`/${MINE}`)
    await mounted.flush()
    vi.advanceTimersByTime(1500)
    await mounted.flush()
    expect(top().route).toBe(MINE)
  })

  it('answers a video without a play address with a toast and opens nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openIndex()
    await mounted.page.click('[data-video="5"]')
    // The toast comes at the tap itself, before any time has passed; the 1500 ms after it prove
    // that no opening was scheduled.
    expect(fakeNotices.toastTitles).toEqual(['抱歉，该视频暂无播放源'])
    vi.advanceTimersByTime(1500)
    await mounted.flush()
    expect(top().route).toBe(INDEX)
  })

  it('marks the category tapped alone, filters nothing and says it is in development', async () => {
    const mounted = await openIndex()
    // Waits until the count is that of the `dm_more` list, so the same count after the taps shows
    // that nothing was filtered.
    await vi.waitFor(() => expect(videos(mounted)).toHaveLength(seedMoreVideos().length))
    expect(marked(mounted)).toEqual([])
    await mounted.page.click('[data-cate="故事"]')
    expect(marked(mounted)).toEqual(['故事'])
    await mounted.page.click('[data-cate="英语"]')
    // The mark has moved: the category tapped before has lost its own.
    expect(marked(mounted)).toEqual(['英语'])
    expect(videos(mounted)).toHaveLength(seedMoreVideos().length)
    expect(fakeNotices.toastTitles).toEqual(['功能开发中，敬请期待！', '功能开发中，敬请期待！'])
  })

  it('answers the search and the sample list with the in-development toast, and goes back with its back picture', async () => {
    // Started from the member centre so that the back picture has a page to return to.
    const mounted = await mountPage('/pages/member/index/index')
    navigateTo(`/${INDEX}`)
    await mounted.flush()
    await mounted.page.click('[data-search]')
    await mounted.page.click('.corner__sample')
    expect(fakeNotices.toastTitles).toEqual(['功能开发中，敬请期待！', '功能开发中，敬请期待！'])
    await mounted.page.click('[data-back]')
    expect(top().route).toBe('pages/member/index/index')
  })
})

describe('the corner’s bar', () => {
  const tab = (m: Mounted, text: string) => m.page.click(`[data-tab="${text}"]`)

  it('shows the tab of its page selected', async () => {
    const mounted = await openIndex()
    const selected = mounted.page.findAll('.musiccenter-nav__tab--selected').map((t) => t.textContent?.trim())
    expect(selected).toEqual(['宝宝看'])
    expect(mounted.page.find('[data-tab="宝宝看"] img')?.getAttribute('src')).toMatch(/index-onclick/)
  })

  it('opens the mine page from the index, goes back from it, and leaves its own tab alone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openIndex()
    // A tap on the page's own tab opens nothing but still counts as accepted, hence the 300 ms
    // before the next tap.
    await tab(mounted, '宝宝看')
    expect(top().route).toBe(INDEX)
    vi.advanceTimersByTime(300)
    await tab(mounted, '我的')
    await vi.waitFor(() => expect(top().route).toBe(MINE))
    expect(fakeOrientation.locks.at(-1)).toBe('portrait-primary')
    await tab(mounted, '我的')
    expect(top().route).toBe(MINE)
    vi.advanceTimersByTime(300)
    // From the mine page this tab leads back to the index.
    await tab(mounted, '宝宝看')
    await vi.waitFor(() => expect(top().route).toBe(INDEX))
    expect(fakeNotices.toastTitles).toEqual([])
  })

  it('answers a tab without a page with "开发中，敬请期待", and ignores a tap within 300 ms of an accepted one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openIndex()
    await tab(mounted, '宝宝听')
    // Ignored, as it follows the first tap at once; only one toast appears.
    await tab(mounted, '宝宝学')
    expect(fakeNotices.toastTitles).toEqual(['开发中，敬请期待'])
    vi.advanceTimersByTime(300)
    await tab(mounted, '宝宝看')
    // The tap on the page's own tab just before has started a new 300 ms, so this one does not
    // open the mine page.
    await tab(mounted, '我的')
    expect(top().route).toBe(INDEX)
    vi.advanceTimersByTime(300)
    await tab(mounted, '动画明星')
    expect(fakeNotices.toastTitles).toEqual(['开发中，敬请期待', '开发中，敬请期待'])
  })

  it('on the mine page, answers every entry with the in-development toast', async () => {
    const mounted = await mountPage(`/${MINE}`)
    await mounted.page.click('[data-more]')
    await mounted.page.click('[data-cover]')
    await mounted.page.click('[data-downloads]')
    await mounted.page.click('[data-menu="我收藏的"]')
    // One toast for each of the four entries tapped.
    expect(fakeNotices.toastTitles).toEqual(Array(4).fill('功能开发中，敬请期待！'))
    expect(fakeOrientation.locks).toEqual(['portrait-primary'])
  })
})

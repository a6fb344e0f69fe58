/*
 * Checks which addresses may be played, then the player page with its episode rows, its delayed
 * switching and its screen orientation. The player is opened on top of the member centre, so
 * leaving it has a page to return to. `playing` and `rows` read the state from the page, and fake
 * timers step through the 1.5 s between a tap on a row and the new episode.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { fakeNotices, fakeOrientation, mountPage } from '@/platform/testing'
import { buildUrl } from '@/common/util'
import { holdAnswers, sentTo, top } from '@/otherpages/member/public/wallet-fixtures'
import { playAddress } from '../../public/play-address'

const PLAYER = '/pages/member/listenandwatch/play/play/play'
const DETAIL = '/api/dm/dm_detail'

const options = (src: string, id = '1') => ({
  src,
  id,
  videoname: '一闪一闪小星星',
  face_img: 'upload/demo/videos/1.svg',
})

// Over a page that does not turn the screen itself.
const BELOW = 'pages/member/index/index'

/**
 * The page below does not lock the orientation, so the locks recorded are the player's own.
 */
async function openPlayer(src = 'media/demo/videos/1.webm', id = '1') {
  const mounted = await mountPage(`/${BELOW}`)
  navigateTo(buildUrl(PLAYER, options(src, id)))
  await mounted.flush()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof openPlayer>>
/**
 * Null both when there is no video element and when it has no address.
 */
const playing = (m: Mounted) => m.page.find('video')?.getAttribute('src') ?? null
const rows = (m: Mounted) => m.page.findAll('[data-episode]').map((r) => r.textContent?.trim())
const tapRow = (m: Mounted, index: number) => m.page.click(`[data-episode="${index}"]`)

describe('the address a video is played from', () => {
  // An https address with a host and a path from the root pass unchanged, and a relative path gets
  // a leading slash. Plain http, other schemes, an address starting with "//" and one without a
  // host give ''.
  it.each([
    ['https://video.example.com/a.mp4', 'https://video.example.com/a.mp4'],
    ['media/demo/videos/1.webm', '/media/demo/videos/1.webm'],
    ['/upload/video/2.mp4', '/upload/video/2.mp4'],
    ['http://video.example.com/a.mp4', ''],
    ['javascript:alert(1)', ''],
    ['data:video/webm;base64,GkXfow==', ''],
    ['blob:https://example.com/1', ''],
    ['//evil.example.com/a.mp4', ''],
    ['https://', ''],
    ['', ''],
  ])('%s plays from "%s"', (src, address) => {
    expect(playAddress(src)).toBe(address)
  })
})

describe('the video player', () => {
  it('plays its src with no rows before the episodes arrive, and when they never do', async () => {
    const held = holdAnswers(DETAIL)
    const mounted = await openPlayer()
    expect(mounted.page.find('[data-name]')?.textContent).toBe('一闪一闪小星星')
    expect(playing(mounted)).toBe('/media/demo/videos/1.webm')
    expect(mounted.page.find('video')?.getAttribute('poster')).toBe('/upload/demo/videos/1.svg')
    expect(rows(mounted)).toEqual([])
    expect(sentTo(DETAIL)).toEqual([{ id: '1' }])
    // The request is still unanswered here, so everything above was shown without the episodes.
    expect(held.waiting).toBe(1)
  })

  it('lists the episodes with the first marked as playing before any tap', async () => {
    const mounted = await openPlayer()
    await vi.waitFor(() => expect(rows(mounted)).toHaveLength(4))
    // The row being played shows "正在播放" in place of its title, which is why "第1集" is not in the
    // list.
    expect(rows(mounted)).toEqual(['正在播放', '星星儿歌 第2集', '星星儿歌 第3集', '星星儿歌 第4集'])
    expect(playing(mounted)).toBe('/media/demo/videos/1.webm')
  })

  it('switches episodes: the player blanks, "请稍后", and 1.5 s later the episode plays with its number', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openPlayer()
    await vi.waitFor(() => expect(rows(mounted)).toHaveLength(4))
    await tapRow(mounted, 0)
    // A tap on the row already playing does nothing: no toast and no loading notice.
    expect(fakeNotices.log).toEqual([])
    await tapRow(mounted, 1)
    // The mark moves at the tap, while the episode itself starts only after the wait.
    expect(rows(mounted).slice(0, 2)).toEqual(['星星儿歌 第1集', '正在播放'])
    expect(playing(mounted)).toBeNull()
    expect(fakeNotices.loading?.title).toBe('请稍后')
    vi.advanceTimersByTime(1500)
    await mounted.flush()
    expect(playing(mounted)).toBe('/media/demo/videos/2.webm')
    // The number is the row's index plus one: row 1 is "第2集".
    expect(fakeNotices.toastTitles).toEqual(['切换成功，为您播放第2集'])
    expect(fakeNotices.loading).toBeNull()
  })

  // Each tap keeps its own 1.5 s. The first, at 0 ms, plays at 1500; the second, at 500 ms, plays
  // at 2000, so the first episode runs for half a second in between.
  it('plays the second of two rows tapped within 1.5 s, after the first one’s wait', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openPlayer()
    await vi.waitFor(() => expect(rows(mounted)).toHaveLength(4))
    await tapRow(mounted, 1)
    vi.advanceTimersByTime(500)
    await tapRow(mounted, 3)
    expect(rows(mounted)[3]).toBe('正在播放')
    vi.advanceTimersByTime(1000)
    await mounted.flush()
    expect(playing(mounted)).toBe('/media/demo/videos/2.webm')
    vi.advanceTimersByTime(500)
    await mounted.flush()
    // Row 3 is announced as "第4集" although its file is 3.webm: the number follows the row, not the
    // file name.
    expect(playing(mounted)).toBe('/media/demo/videos/3.webm')
    expect(fakeNotices.toastTitles).toEqual(['切换成功，为您播放第2集', '切换成功，为您播放第4集'])
  })

  it('keeps the mark where it was for an episode without a play address', async () => {
    const mounted = await openPlayer()
    await vi.waitFor(() => expect(rows(mounted)).toHaveLength(4))
    // Row 2 is the episode without an address. It is turned down at the tap, so neither the mark
    // nor the running video changes.
    await tapRow(mounted, 2)
    expect(fakeNotices.toastTitles).toEqual(['抱歉，该视频暂时无法播放'])
    expect(rows(mounted)[0]).toBe('正在播放')
    expect(playing(mounted)).toBe('/media/demo/videos/1.webm')
  })

  it('turns the screen to landscape on load and back to portrait when left, and no wait fires after', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const mounted = await openPlayer()
    await vi.waitFor(() => expect(rows(mounted)).toHaveLength(4))
    expect(fakeOrientation.locks.at(-1)).toBe('landscape-primary')
    await tapRow(mounted, 1)
    // Left in the middle of the wait started by the tap above.
    await mounted.page.click('[data-back]')
    expect(top().route).toBe(BELOW)
    expect(fakeOrientation.locks).toEqual(['landscape-primary', 'portrait-primary'])
    // The whole wait passes after leaving; a timer still alive would show its toast now.
    vi.advanceTimersByTime(1500)
    await mounted.flush()
    expect(fakeNotices.toastTitles).toEqual([])
  })

  it('turns back to portrait when left by the back key too', async () => {
    const mounted = await openPlayer()
    // Goes back without the page's own button, so the turn to portrait must not depend on that
    // button's handler.
    navigateBack()
    await mounted.flush()
    expect(top().route).toBe(BELOW)
    expect(fakeOrientation.locks).toEqual(['landscape-primary', 'portrait-primary'])
  })

  // Both addresses are refused for playing but long enough for the episode request, which goes by
  // the id.
  it.each(['http://video.example.com/1.mp4', 'javascript:alert(1)'])(
    'does not play the src %s, and still lists the episodes by id',
    async (src) => {
      const mounted = await openPlayer(src)
      expect(playing(mounted)).toBeNull()
      expect(mounted.page.find('[data-video-notice]')?.textContent?.trim()).toBe('抱歉，该视频暂时无法播放')
      await vi.waitFor(() => expect(rows(mounted)).toHaveLength(4))
    },
  )

  it('asks for no episodes when src is shorter than two characters', async () => {
    // "a" has one character, one short of the two needed, so the request is not sent even though
    // an id is given.
    const mounted = await openPlayer('a')
    expect(sentTo(DETAIL)).toEqual([])
    expect(rows(mounted)).toEqual([])
  })
})

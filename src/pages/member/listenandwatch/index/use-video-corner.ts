/*
 * Drives the index of the video corner, from its two list requests to the opening of the player.
 * Both requests start on load and write to the same `dataList`. A tap on a playable video starts a
 * wait, held in `opening`, after which the player opens in landscape; hiding or leaving the page
 * cancels that wait, and every show locks the screen to portrait again.
 */
import { ref } from 'vue'
import { lockOrientation, navigateBack, navigateTo, onHide, onLoad, onShow, onUnload } from '@/platform'
import { logNote } from '@/common/logger'
import { useLifetime, type Lifetime } from '@/common/lifetime'
import { $util, buildUrl } from '@/common/util'
import { loadMoreVideos, loadVideoList, type VideoRecord } from '../public/videos-api'

export const PLAYER_ROUTE = '/pages/member/listenandwatch/play/play/play'
export const IN_DEVELOPMENT = '功能开发中，敬请期待！'

export const CATE_LIST = ['精选', '儿歌', '动画', '故事', '英语', '早教', '玩具'] as const

const COVER_DELAY = 1000
const OPEN_DELAY = 1500

/** The player's options, taken from a video record. */
export function playerOptions(video: VideoRecord): Record<string, string> {
  return {
    src: video.resource,
    videoname: video.videoname,
    face_img: video.face_img,
    id: video.id,
    group_name: video.group_name,
    isDel: video.is_delete,
    simple_intro: video.simple_intro,
    site_id: video.site_id,
    typeName: video.type_name,
    videoGroupId: video.video_group_id,
    // Spelled so by the player's callers.
    videoGtypeId: video.video_type_id,
  }
}

/** The corner's index: its videos (the list answer that arrives last), category marks and the way to the player. */
export function useVideoCorner(hideCover: () => void) {
  const life = useLifetime()
  const styleList = ref<string[]>([])
  const dataList = ref<VideoRecord[]>([])
  // The wait before the player opens; it ends when the page is left.
  let opening: Lifetime | null = null

  // A failure leaves the list as it is, and only a transport failure is noted in the log.
  async function fetchList(load: typeof loadVideoList, url: string): Promise<void> {
    const answer = await load()
    if (!life.active()) return
    if (answer.ok) dataList.value = answer.data
    else if (answer.transport) logNote(`${url} failed: ${answer.message}`)
  }

  const getData = () => fetchList(loadVideoList, '/api/dm/dm_list')
  const getSource = () => fetchList(loadMoreVideos, '/api/dm/dm_more')

  function restStyle(): void {
    styleList.value = []
  }

  function changeStyle(index: number): void {
    // Builds all marks anew, which removes the earlier one: index 3 gives "clicked" in the fourth
    // place and '' in the other six.
    styleList.value = CATE_LIST.map((_, i) => (i === index ? 'clicked' : ''))
    tellInDevelopment()
  }

  function tellInDevelopment(): void {
    $util.showToast({ title: IN_DEVELOPMENT })
  }

  function toPlayPage(video: VideoRecord): void {
    if (!video.resource) {
      $util.showToast({ title: '抱歉，该视频暂无播放源' })
      return
    }
    // The first tap wins: until its wait ends or is cancelled, taps on other videos are dropped.
    if (opening) return
    // A lifetime of its own, so that stopping the wait leaves `life`, with the cover's timer and
    // the list answers, running.
    const wait = useLifetime()
    opening = wait
    wait.later(() => {
      // Cleared first, so that a tap after the return from the player can start a new wait.
      opening = null
      navigateTo(buildUrl(PLAYER_ROUTE, playerOptions(video)))
      void lockOrientation('landscape-primary')
    }, OPEN_DELAY)
  }

  function stopOpening(): void {
    opening?.stop()
    opening = null
  }

  onLoad(() => {
    restStyle()
    void getData()
    void getSource()
    // Bound to time, not to the answers: the cover goes after 1000 ms even if neither list has
    // arrived.
    life.later(hideCover, COVER_DELAY)
  })
  onShow(() => {
    void lockOrientation('portrait-primary')
  })
  onHide(stopOpening)
  onUnload(stopOpening)

  return {
    cateList: CATE_LIST,
    styleList,
    dataList,
    changeStyle,
    tellInDevelopment,
    toPlayPage,
    // Wrapped so that a click event is not passed on as an argument.
    back: () => navigateBack(),
  }
}

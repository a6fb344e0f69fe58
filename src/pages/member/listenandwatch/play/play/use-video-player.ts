import { computed, ref } from 'vue'
import { lockOrientation, navigateBack, onLoad, onUnload, showLoading } from '@/platform'
import { logNote } from '@/common/logger'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import { playAddress } from '../../public/play-address'
import { loadVideoDetail, type Episode, type VideoDetail } from '../../public/videos-api'

const SWITCH_DELAY = 1500

/** The rows' text: the playing one, and every other by its series and number. */
export function episodeTitle(episode: Episode, index: number, current: number, groupName: string): string {
  return index === current ? '正在播放' : `${groupName} 第${episode.number}集`
}

/**
 * The player page: plays `src` first, lists the video's episodes and switches among them. Only an
 * https address or a path on the picture host is played.
 */
export function useVideoPlayer(play: () => void) {
  const life = useLifetime()
  const videoInfo = ref<Record<string, string>>({})
  const moreInfo = ref<VideoDetail | null>(null)
  const resource = ref<Episode[]>([])
  const current = ref(0)
  /** The address in the player. */
  const src = ref('')

  /** The opening address was given but is not one that is played. */
  const refused = computed(() => !!videoInfo.value.src && !playAddress(videoInfo.value.src))

  async function getMore(videoId: string): Promise<void> {
    const answer = await loadVideoDetail(videoId)
    if (!life.active()) return
    if (answer.ok) {
      moreInfo.value = answer.data
      resource.value = answer.data.episodes
    } else if (answer.transport) {
      logNote(`/api/dm/dm_detail failed: ${answer.message}`)
    }
  }

  function changePlay(episode: Episode, index: number): void {
    if (index === current.value) return
    const address = playAddress(episode.address)
    if (!address) {
      $util.showToast({ title: '抱歉，该视频暂时无法播放' })
      return
    }
    showLoading({ title: '请稍后' })
    current.value = index
    src.value = ''
    // Each switch keeps its own wait, so the last one chosen plays in the end.
    life.later(() => {
      src.value = address
      $util.showToast({ title: `切换成功，为您播放第${episode.number}集` })
      play()
    }, SWITCH_DELAY)
  }

  onLoad((options) => {
    videoInfo.value = { ...options }
    src.value = playAddress(options.src)
    if ((options.src ?? '').length >= 2) void getMore(options.id ?? '')
    void lockOrientation('landscape-primary')
  })
  onUnload(() => {
    void lockOrientation('portrait-primary')
  })

  const groupName = computed(() => moreInfo.value?.group_name ?? '')
  const title = (episode: Episode, index: number) =>
    episodeTitle(episode, index, current.value, groupName.value)

  return {
    videoInfo,
    moreInfo,
    resource,
    current,
    src,
    refused,
    poster: computed(() => $util.img(videoInfo.value.face_img)),
    title,
    changePlay,
    back: () => navigateBack(),
  }
}

/** Seed of the children's video corner. Play addresses are paths on the picture host, served by handlers/videos.ts. */

/** A video of the corner's lists, as the service sends it. */
export interface DemoVideo {
  id: number
  resource: string
  videoname: string
  face_img: string
  group_name: string
  is_delete: number
  simple_intro: string
  site_id: number
  type_name: string
  video_group_id: number
  video_type_id: number
}

/** A series: its episodes as [play address, episode number] pairs. */
export interface DemoVideoSeries {
  video_group_id: number
  group_name: string
  episodes: [string, number][]
}

/** The sample clips shipped in demo/videos/, by number. */
export const VIDEO_CLIPS = [1, 2, 3] as const

export const clipPath = (n: number): string => `media/demo/videos/${n}.webm`

export function seedVideoSeries(): DemoVideoSeries[] {
  return [
    {
      video_group_id: 1,
      group_name: '星星儿歌',
      // The third episode is still being uploaded: no address yet.
      episodes: [
        [clipPath(1), 1],
        [clipPath(2), 2],
        ['', 3],
        [clipPath(3), 4],
      ],
    },
    {
      video_group_id: 2,
      group_name: '跳跳兔动画',
      episodes: [
        [clipPath(2), 1],
        [clipPath(1), 2],
      ],
    },
    { video_group_id: 3, group_name: '数字歌', episodes: [[clipPath(3), 1]] },
  ]
}

function video(
  id: number,
  groupId: number,
  name: string,
  clip: number | null,
  type: [number, string],
  cover = true,
): DemoVideo {
  const group = seedVideoSeries().find((s) => s.video_group_id === groupId)
  return {
    id,
    resource: clip === null ? '' : clipPath(clip),
    videoname: name,
    face_img: cover ? `upload/demo/videos/${name}.svg` : '',
    group_name: group?.group_name ?? '',
    is_delete: 0,
    simple_intro: `${name}，陪宝宝一起唱一起玩`,
    site_id: 1,
    type_name: type[1],
    video_group_id: groupId,
    video_type_id: type[0],
  }
}

const SONG: [number, string] = [1, '儿歌']
const CARTOON: [number, string] = [2, '动画']
const EARLY: [number, string] = [3, '早教']

/** "/api/dm/dm_list": the chosen videos. */
export function seedVideoList(): DemoVideo[] {
  return [
    video(1, 1, '一闪一闪小星星', 1, SONG),
    video(2, 2, '跳跳兔去野餐', 2, CARTOON),
    video(3, 3, '数字歌 1 2 3', 3, EARLY),
    video(4, 1, '月亮船摇啊摇', 2, SONG, false),
    video(5, 2, '跳跳兔学刷牙', null, CARTOON),
    video(6, 3, '颜色歌', 1, EARLY),
  ]
}

/** "/api/dm/dm_more": more videos. */
export function seedMoreVideos(): DemoVideo[] {
  return [
    ...seedVideoList(),
    video(7, 1, '小鸭子嘎嘎', 3, SONG),
    video(8, 2, '跳跳兔过生日', 1, CARTOON),
    video(9, 3, '形状歌', 2, EARLY),
  ]
}

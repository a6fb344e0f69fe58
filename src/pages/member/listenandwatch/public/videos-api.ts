import { checked, checkedList, isRecord, text, v } from '@/common/schema'
import { call, code200, type Answer } from '@/otherpages/member/public/record-call'

/** The service calls of the video corner: its two lists and a video's episodes. */

const VideoSchema = v.looseObject({
  id: text,
  resource: text,
  videoname: text,
  face_img: text,
  group_name: text,
  is_delete: text,
  simple_intro: text,
  site_id: text,
  type_name: text,
  video_group_id: text,
  video_type_id: text,
})

/** A video of the lists, every field as text (the player gets them as query options). */
export type VideoRecord = v.InferOutput<typeof VideoSchema>

/** A non-empty list of videos in `data`. */
function videoList(data: unknown): VideoRecord[] | null {
  const list = checkedList(VideoSchema, data)
  return list.length > 0 ? list : null
}

export function loadVideoList(): Promise<Answer<VideoRecord[]>> {
  return call('/api/dm/dm_list', undefined, code200, videoList)
}

export function loadMoreVideos(): Promise<Answer<VideoRecord[]>> {
  return call('/api/dm/dm_more', undefined, code200, videoList)
}

const EpisodeSchema = v.pipe(
  v.array(v.unknown()),
  v.minLength(2),
  v.transform((entry) => ({
    address: checked(text, entry[0]) ?? '',
    number: checked(text, entry[1]) ?? '',
  })),
)

/** An episode: its play address (may be empty) and its number. */
export type Episode = v.InferOutput<typeof EpisodeSchema>

const DetailSchema = v.looseObject({ group_name: text, resource: v.array(v.unknown()) })

export interface VideoDetail {
  group_name: string
  episodes: Episode[]
}

/** A video's series and its episodes; a detail without episodes counts as a refusal. */
export function loadVideoDetail(videoId: string): Promise<Answer<VideoDetail>> {
  return call('/api/dm/dm_detail', { id: videoId }, code200, (data) => {
    const detail = isRecord(data) ? checked(DetailSchema, data) : null
    if (!detail) return null
    const episodes = checkedList(EpisodeSchema, detail.resource)
    return episodes.length > 0 ? { group_name: detail.group_name, episodes } : null
  })
}

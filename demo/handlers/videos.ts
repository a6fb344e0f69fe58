import { http, HttpResponse } from 'msw'
import { fail, okCode, post } from '../http'
import { seedMoreVideos, seedVideoList, seedVideoSeries } from '../seed/videos'
import clip1 from '../videos/1.webm?inline'
import clip2 from '../videos/2.webm?inline'
import clip3 from '../videos/3.webm?inline'

// Three-second clips recorded from a drawn canvas; the build keeps them as data addresses.
const CLIPS: Record<string, string> = { '1': clip1, '2': clip2, '3': clip3 }

function bytesOf(dataUrl: string): Uint8Array<ArrayBuffer> {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i)
  return bytes
}

const CLIP_PATH = /\/media\/demo\/videos\/(\d+)\.webm$/

/** The video corner's lists answer `code` 200, as the service's own endpoints do. */
export default [
  post('/api/dm/dm_list', () => okCode(200, seedVideoList())),
  post('/api/dm/dm_more', () => okCode(200, seedMoreVideos())),

  /** A video's series with its episodes ([play address, number]). */
  post('/api/dm/dm_detail', ({ fields }) => {
    const video = seedMoreVideos().find((v) => v.id === Number(fields.id))
    const series = video && seedVideoSeries().find((s) => s.video_group_id === video.video_group_id)
    if (!video || !series) return fail(-1, '视频不存在')
    return okCode(200, { ...video, group_name: series.group_name, resource: series.episodes })
  }),

  http.get(
    ({ request }) => CLIP_PATH.test(new URL(request.url).pathname),
    ({ request }) => {
      const n = CLIP_PATH.exec(new URL(request.url).pathname)?.[1] ?? ''
      const clip = CLIPS[n]
      if (!clip) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(bytesOf(clip), {
        headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
      })
    },
  ),
]

/*
 * Answers a GET whose path contains "/upload/" with the upload stored for that path, or else with
 * an SVG picture made from the path.
 */
import { http, HttpResponse } from 'msw'
import { pictureFor, uploadedPicture } from '../pictures'

/** Pictures on the picture host: anything under "upload/". */
export default [
  http.get(
    ({ request }) => new URL(request.url).pathname.includes('/upload/'),
    ({ request }) => {
      const path = new URL(request.url).pathname
      // The lookup key starts at "upload/", without the leading slash.
      const kept = uploadedPicture(path.slice(path.indexOf('/upload/') + 1))
      if (kept) return new HttpResponse(kept, { headers: { 'content-type': kept.type || 'image/png' } })
      return new HttpResponse(pictureFor(path), {
        headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
      })
    },
  ),
]

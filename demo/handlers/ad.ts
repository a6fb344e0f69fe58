/*
 * Answers the ads of one position, lowest `sort` first; `filter` makes a new array, so sorting
 * leaves the stored order alone.
 */
import { db } from '../db'
import { ok, post } from '../http'

export default [
  post('/api/ad/ads', ({ fields }) =>
    ok(
      db.data.ads
        .filter((ad) => ad.ap_key === fields.position)
        .sort((a, b) => a.sort - b.sort)
        .map(({ adv_id, adv_title, ad_img, background }) => ({ adv_id, adv_title, ad_img, background })),
    ),
  ),
]

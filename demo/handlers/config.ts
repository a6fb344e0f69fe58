import { config } from '@/config'
import { db } from '../db'
import { ok, post } from '../http'

export default [
  // Default pictures come as full addresses on the picture host.
  post('/api/config/defaultimg', ({ url }) => {
    const host = config.imgBase || url.origin
    const images = db.data.defaultImages
    return ok({
      default_goods_img: `${host}/${images.default_goods_img}`,
      default_shop_img: `${host}/${images.default_shop_img}`,
      default_headimg: `${host}/${images.default_headimg}`,
    })
  }),
]

import { shopById } from '../db'
import { fail, ok, post } from '../http'

/** The services a shop promises, by shop id. */
const PROMISES: Record<number, string[]> = {
  1: ['shop_zhping', 'shop_qtian'],
  4: ['shop_zhping', 'shop_erxiaoshi', 'shop_xiaoxie'],
  7: ['shop_zhping', 'shop_qtian', 'shop_erxiaoshi', 'shop_xiaoxie'],
}

export default [
  /** A shop's record: picture, name, description, address, position and contact. */
  post('/api/shop/info', ({ fields }) => {
    const shop = shopById(Number(fields.site_id))
    if (!shop) return fail(-1, '店铺不存在')
    const promises = PROMISES[shop.site_id] ?? []
    return ok({
      ...shop,
      address: shop.detail_address,
      cert_img: `upload/demo/licence/${shop.site_id}.svg`,
      // Opened at 10:00 Beijing time on a day of 2020, in seconds as the service's other times.
      start_time: Date.UTC(2020, shop.site_id % 9, 10 + (shop.site_id % 10), 2) / 1000,
      shop_zhping: promises.includes('shop_zhping') ? 1 : 0,
      shop_qtian: promises.includes('shop_qtian') ? 1 : 0,
      shop_erxiaoshi: promises.includes('shop_erxiaoshi') ? 1 : 0,
      shop_xiaoxie: promises.includes('shop_xiaoxie') ? 1 : 0,
    })
  }),
]

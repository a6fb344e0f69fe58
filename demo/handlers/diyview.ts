import { demoState, shopById } from '../db'
import { fail, json, post } from '../http'
import { seedDecorations, type DecorationName } from '../seed/decoration'

/** The decoration records as the service keeps them; tests may change one and `resetDemo()`. */
export const diyviews = demoState('diyviews', seedDecorations)

const NAMES = new Set<string>(['DIYVIEW_INDEX', 'DIYVIEW_SHOP_INDEX', 'DIYVIEW_GOODS_CATEGORY'])

export const demoWeather = { desc: '晴', tem: '26℃' }

export default [
  // The record travels as JSON text in `data.value`; the home answer adds the weather and topics.
  post('/api/diyview/info', ({ fields }) => {
    const name = fields.name ?? ''
    if (!NAMES.has(name)) return fail(-1, '页面不存在')
    const siteId = Number(fields.site_id ?? 0)
    if (name === 'DIYVIEW_SHOP_INDEX' && !shopById(siteId)) return fail(-1, '店铺不存在')
    const data = { name, site_id: siteId || 0, value: JSON.stringify(diyviews.data[name as DecorationName]) }
    if (name !== 'DIYVIEW_INDEX') return json({ code: 0, message: '操作成功', data })
    return json({ code: 0, message: '操作成功', data, tianqi: { ...demoWeather }, topics: [] })
  }),
]

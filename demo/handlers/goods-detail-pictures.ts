/*
 * Draws SVG pictures on request and serves them through msw. The handlers match on the URL's path
 * alone, so they work for whatever host is asked. For a poster, the sku and member ids are read
 * from the file name, the record is looked up, and the goods picture and the code are nested in
 * one SVG text. An unknown sku becomes a 404, and an unknown member only drops the referral line.
 */
import { http, HttpResponse } from 'msw'
import { db, skuById } from '../db'
import { pictureFor } from '../pictures'

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

function svg(body: string): Response {
  return new HttpResponse(body, { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } })
}

function escapeXml(text: string): string {
  // Names go into the markup as text, so a character such as `<` must become `&#60;` or it would
  // break the XML.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Another demo picture drawn inside this one, at a place and size of its own. */
function placed(path: string, x: number, y: number, size: number): string {
  // Only the first match is replaced, which is meant to be the size on the inner root element; a
  // picture without that exact attribute pair comes back unchanged, at its own size and place.
  return pictureFor(path).replace(
    /width="\d+" height="\d+"/,
    `x="${x}" y="${y}" width="${size}" height="${size}"`,
  )
}

function nameLines(name: string): string[] {
  // Spreading splits by code point, so a cut never lands inside a surrogate pair.
  const chars = [...name]
  if (chars.length <= 16) return [name]
  // A name of 20 characters gives lines of 16 and 4; one of 40 gives 16, then 15 and an ellipsis,
  // so a line never passes 16.
  return [
    chars.slice(0, 16).join(''),
    chars.length > 32 ? `${chars.slice(16, 31).join('')}…` : chars.slice(16).join(''),
  ]
}

/** The share poster of a sku (740 × 1120): the goods, its price, a code and who recommends it. */
function poster(skuId: number, memberId: number): string | null {
  const sku = skuById(skuId)
  if (!sku) return null
  const sharer = db.data.members.find((m) => m.member_id === memberId)
  // The baselines lie 48 apart, at 790 and 838, which keeps two lines above the price at 920.
  const lines = nameLines(sku.sku_name)
    .map(
      (line, i) =>
        `<text x="40" y="${790 + i * 48}" font-size="34" font-weight="700" ${FONT} fill="#333">${escapeXml(line)}</text>`,
    )
    .join('')
  const referral = sharer
    ? `<text x="40" y="1010" font-size="26" ${FONT} fill="#8a6d2f">${escapeXml(sharer.nickname)} 推荐给你</text>`
    : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="740" height="1120" viewBox="0 0 740 1120">` +
    `<rect width="740" height="1120" fill="#fff"/>` +
    `<rect width="740" height="12" fill="#ffc550"/>` +
    placed(`upload/demo/goods/${sku.goods_id}.svg`, 40, 40, 660) +
    lines +
    `<text x="40" y="920" font-size="44" font-weight="700" ${FONT} fill="#ff4544">¥${escapeXml(sku.discount_price)}</text>` +
    `<text x="260" y="918" font-size="26" ${FONT} fill="#999" text-decoration="line-through">¥${escapeXml(sku.market_price)}</text>` +
    `<text x="40" y="970" font-size="26" ${FONT} fill="#666">${escapeXml(sku.site_name)}</text>` +
    referral +
    `<text x="40" y="1070" font-size="24" ${FONT} fill="#999">长按识别二维码，查看商品详情</text>` +
    placed(`upload/demo/qrcode/poster-${sku.sku_id}-${memberId}.svg`, 510, 880, 190) +
    `</svg>`
  )
}

const STAR =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">' +
  '<polygon points="20,2 25.3,13.7 38,15.1 28.5,23.7 31.2,36.3 20,29.9 8.8,36.3 11.5,23.7 2,15.1 14.7,13.7" fill="#ffc550"/>' +
  '</svg>'

export default [
  // The score star of the shop block.
  http.get(
    ({ request }) => new URL(request.url).pathname.endsWith('/upload/app/start.png'),
    () => svg(STAR),
  ),
  // Posters: "upload/demo/poster/<sku>-<member>.svg".
  http.get(
    ({ request }) => /\/upload\/demo\/poster\/\d+-\d+\.svg$/.test(new URL(request.url).pathname),
    ({ request }) => {
      // Slicing off the whole match leaves the two ids: "35-1.svg" gives "35" and "1".
      const [skuId, memberId] = (/(\d+)-(\d+)\.svg$/.exec(new URL(request.url).pathname) ?? []).slice(1)
      const body = poster(Number(skuId), Number(memberId))
      return body ? svg(body) : new HttpResponse(null, { status: 404 })
    },
  ),
  // The demo has no goods films: a video address answers nothing, and the player keeps its cover.
  http.get(
    ({ request }) => new URL(request.url).pathname.includes('/upload/demo/video/'),
    () => new HttpResponse(null, { status: 404 }),
  ),
]

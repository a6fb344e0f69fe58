/*
 * Checks the drawn pictures twice: as the text pictureFor returns, and as answers fetched from the
 * service, where uploaded files come back too. The labels expected for "upload/demo/" paths come
 * from the seeded shops, goods and members, so a renamed seed record changes them here as well.
 */
import { describe, expect, it } from 'vitest'
import { colourOf, keepUpload, pictureFor } from './pictures'

async function getPicture(path: string): Promise<{ type: string; text: string }> {
  const res = await fetch(path)
  return { type: res.headers.get('content-type') ?? '', text: await res.text() }
}

describe('pictureFor', () => {
  it.each([
    ['upload/demo/goods/27.svg', '大颗粒创意积木'],
    ['upload/demo/shops/6.svg', '悦读绘本'],
    ['upload/demo/banners/4.svg', '森林野趣户外营地'],
    ['upload/demo/ads/1.svg', '周末亲子游'],
    ['upload/demo/head/1.svg', '豆'],
    ['upload/demo/head/baby-2.svg', '朵'],
    ['upload/demo/category/51.svg', '积木拼插'],
    ['upload/demo/default/goods.svg', '暂无图片'],
    ['upload/app/point/gift.png', '>gift<'],
    ['upload/headimg/20201218/20201218024705160827402503270.png', '>4735<'],
    ['upload/goods/3.jpg', '>商品<'],
  ])('draws %s with its label', (path, label) => {
    const svg = pictureFor(path)
    // The `s` flag lets the dot cross line breaks, so the pattern spans the whole SVG.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/s)
    expect(svg).toContain(label)
  })

  it('draws one picture for a path with or without its leading slash, host or size mark', () => {
    const plain = pictureFor('upload/demo/goods/3.svg')
    expect(pictureFor('/upload/demo/goods/3.svg')).toBe(plain)
    expect(pictureFor('http://localhost:3000/upload/demo/goods/3_mid.svg')).toBe(plain)
    expect(pictureFor('upload/demo/goods/3_big.svg?x=1')).toBe(plain)
    // The second picture of goods 3 has its own colour name and subtitle, so it must differ from
    // the first.
    expect(pictureFor('upload/demo/goods/3-2.svg')).not.toBe(plain)
  })

  it('escapes the label and keeps one colour per name', () => {
    // The label is the file name without ".png", and its letters make it worth showing.
    expect(pictureFor('upload/other/<b>&x.png')).toContain('&#60;b&#62;&#38;x')
    expect(colourOf('积木')).toEqual(colourOf('积木'))
    expect(colourOf('积木')).not.toEqual(colourOf('绘本'))
  })
})

describe('picture handler', () => {
  it('serves drawn pictures at the picture address', async () => {
    const picture = await getPicture('/upload/demo/goods/1_mid.svg')
    expect(picture.type).toContain('image/svg+xml')
    // A card line holds 7 characters; this 9-character name is split into 5 and 4.
    expect(picture.text).toContain('>少儿创意美<')
    expect(picture.text).toContain('>术体验课<')
  })

  it('serves an uploaded picture back at its stored path', async () => {
    const path = await keepUpload(new Blob(['picture-bytes'], { type: 'image/jpeg' }), 'headimg')
    expect(path).toMatch(/^upload\/demo\/uploads\/headimg\/\d+\.jpg$/)
    // The stored path has no leading slash, so the test adds one to fetch it.
    expect(await getPicture(`/${path}`)).toEqual({ type: 'image/jpeg', text: 'picture-bytes' })
  })
})

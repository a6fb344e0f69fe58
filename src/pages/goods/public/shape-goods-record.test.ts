/*
 * Pins how a raw goods record becomes the one the detail page shows. Fixtures pass the goods
 * schema first, then `shapeGoodsRecord` turns them, together with a context, into the goods, the
 * carousel and the important info. The smaller helpers are also called directly where one rule can
 * be tested alone. Time comes from the context and not from the clock, so the countdown cases give
 * the same result on every run.
 */
import { describe, expect, it } from 'vitest'
import { checked } from '@/common/schema'
import type { RichElementNode } from '@/common/html-parser'
import { rawGoodsSchema } from './goods-api'
import {
  CONTENT_PICTURE_STYLE,
  carouselOf,
  importantInfoOf,
  mergeAttributes,
  pictureList,
  shapeGoodsRecord,
  specChoices,
  styleContentPictures,
} from './shape-goods-record'
import { parseHtml } from '@/common/html-parser'

function raw(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a case can replace the two default ids as well as add fields.
  const record = checked(rawGoodsSchema, { sku_id: 12, goods_id: 3, ...fields })
  // `checked` answers null for a record that does not fit; throwing here tells a bad fixture from
  // a failure in the shaping.
  if (!record) throw new Error('fixture does not fit the goods schema')
  return record
}

/**
 * The discount cases set their end times relative to this timestamp, so changing it changes their
 * results.
 */
const context = { preview: 0, timestamp: 1_000_000, discountAddon: true }

describe('carousel and picture list', () => {
  // A short carousel is filled up to three by starting over at the first picture: a, b becomes a,
  // b, a. The preview list is never filled up, an empty text stays empty in both, and empty pieces
  // between commas are dropped before filling.
  it.each([
    ['a.png', ['a.png', 'a.png', 'a.png'], ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png', 'a.png'], ['a.png', 'b.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png'], ['a.png', 'b.png', 'c.png']],
    ['a.png,b.png,c.png,d.png', ['a.png', 'b.png', 'c.png', 'd.png'], ['a.png', 'b.png', 'c.png', 'd.png']],
    ['', [], []],
    ['a.png,,b.png,', ['a.png', 'b.png', 'a.png'], ['a.png', 'b.png']],
  ])('sku_images %j: carousel %j, preview list %j', (images, carousel, pictures) => {
    const shaped = shapeGoodsRecord(raw({ sku_images: images }), context)
    expect(shaped.carousel).toEqual(carousel)
    expect(shaped.goods.sku_images).toEqual(pictures)
  })

  it('takes a picture list that already came split', () => {
    expect(pictureList(['a.png', 'b.png'])).toEqual(['a.png', 'b.png'])
    expect(carouselOf(['x'])).toEqual(['x', 'x', 'x'])
  })
})

describe('attribute merge', () => {
  it('keeps the first entry of each attribute and appends the other values of that attribute', () => {
    // Attribute 1 comes three times: its row keeps value id 11 of the first entry and gains 蓝,
    // while the repeated 红 adds nothing. Ids go in as numbers and come out as text.
    const attrs = [
      { attr_id: 1, attr_value_id: 11, attr_name: '颜色', attr_value_name: '红' },
      { attr_id: 1, attr_value_id: 12, attr_name: '颜色', attr_value_name: '蓝' },
      { attr_id: 2, attr_value_id: 21, attr_name: '尺码', attr_value_name: 'S' },
      { attr_id: 1, attr_value_id: 11, attr_name: '颜色', attr_value_name: '红' },
    ]
    expect(mergeAttributes(JSON.stringify(attrs))).toEqual([
      { attr_id: '1', attr_value_id: '11', attr_name: '颜色', attr_value_name: '红、蓝' },
      { attr_id: '2', attr_value_id: '21', attr_name: '尺码', attr_value_name: 'S' },
    ])
  })

  // JSON that parses to an object instead of a list also gives no rows.
  it.each([[''], ['not json'], ['{"attr_id":1}'], [null]])('gives no rows for %j', (value) => {
    expect(mergeAttributes(value)).toEqual([])
  })
})

describe('description pictures', () => {
  // Looks only at direct children of the top nodes, in document order; deeper pictures would be
  // missed.
  const pictures = (nodes: ReturnType<typeof parseHtml>) =>
    nodes.flatMap((node) =>
      'children' in node
        ? node.children.filter((c): c is RichElementNode => 'name' in c && c.name === 'img')
        : [],
    )

  it('styles every picture of a paragraph that starts with one, joining the style it had with ";"', () => {
    // The second paragraph starts with text, so its picture must stay without a style.
    const nodes = styleContentPictures(
      parseHtml(
        '<p><img src="/a.png" style="width:100px"><img src="/b.png"></p><p>文字<img src="/c.png"></p>',
      ),
    )
    const [a, b, c] = pictures(nodes)
    expect(a?.attrs.style).toBe(`width:100px;${CONTENT_PICTURE_STYLE}`)
    expect(b?.attrs.style).toBe(CONTENT_PICTURE_STYLE)
    expect(c?.attrs.style).toBeUndefined()
  })

  it('leaves text and nodes without children as they are', () => {
    const nodes = styleContentPictures(parseHtml('<p></p>纯文字<br>'))
    // The expected nodes are parsed afresh, so a change made in place to the first ones would
    // still show.
    expect(nodes).toEqual(parseHtml('<p></p>纯文字<br>'))
  })

  it('turns no description into no nodes', () => {
    expect(shapeGoodsRecord(raw({ goods_content: '' }), context).goods.goods_content).toEqual([])
  })
})

describe('discount', () => {
  // 90,061 seconds are 86,400 + 3,600 + 60 + 1, one of each unit. An end time equal to the
  // timestamp already counts as ended and resets the type to 0. Without the add-on the type stays
  // 1 but there is no countdown.
  it.each([
    ['running', 1, 1_000_000 + 90_061, true, 1, { d: 1, h: 1, i: 1, s: 1 }],
    ['ended', 1, 1_000_000, true, 0, null],
    ['ended long ago', 1, 999_000, true, 0, null],
    ['no discount add-on', 1, 999_000, false, 1, null],
    ['no discount', 0, 1_000_500, true, 0, null],
  ])('%s', (_, promotionType, endTime, addon, shownType, machine) => {
    const shaped = shapeGoodsRecord(raw({ promotion_type: promotionType, end_time: endTime }), {
      ...context,
      discountAddon: addon,
    })
    expect(shaped.goods.promotion_type).toBe(shownType)
    expect(shaped.goods.discountTimeMachine).toEqual(machine)
  })
})

describe('record fields', () => {
  it('fills the unit, the shown price and the preview, and parses the JSON fields', () => {
    // An empty unit falls back to 件, and the number 3 in the important info becomes the text "3",
    // with a missing `suit_step` as empty text.
    const shaped = shapeGoodsRecord(
      raw({
        unit: '',
        discount_price: '47.20',
        sku_spec_format: '[{"spec_name":"课时","spec_value_name":"4 节"}]',
        goods_spec_format: '[{"spec_name":"课时","value":[{"spec_value_name":"4 节","sku_id":12}]}]',
        important_info: '[{"class_type":"小班课","suit_pnum":3}]',
      }),
      { ...context, preview: 1 },
    )
    expect(shaped.goods.unit).toBe('件')
    expect(shaped.goods.show_price).toBe('47.20')
    expect(shaped.goods.preview).toBe(1)
    expect(shaped.goods.sku_spec_format).toEqual([{ spec_name: '课时', spec_value_name: '4 节' }])
    expect(shaped.goods.goods_spec_format[0]?.value[0]?.sku_id).toBe(12)
    expect(shaped.importantInfo[0]).toMatchObject({ class_type: '小班课', suit_pnum: '3', suit_step: '' })
  })

  it('treats JSON that does not parse as absent', () => {
    // The helper answers null for unreadable choices, whereas the shaped record below holds an
    // empty list.
    expect(specChoices('[oops')).toBeNull()
    expect(specChoices('')).toBeNull()
    expect(importantInfoOf('{')).toEqual([])
    const shaped = shapeGoodsRecord(raw({ goods_spec_format: '[oops' }), context)
    expect(shaped.goods.goods_spec_format).toEqual([])
  })

  it('keeps an age of 0 and tells a missing age apart', () => {
    // 0 is a real age and must not be folded into null, which stands for a missing one.
    expect(raw({ suit_age_min: 0, suit_age_max: 3 })).toMatchObject({ suit_age_min: 0, suit_age_max: 3 })
    expect(raw({ suit_age_min: 3 })).toMatchObject({ suit_age_min: 3, suit_age_max: null })
  })

  it.each([[{ sku_id: 0 }], [{ sku_id: 'abc' }], [{ goods_id: undefined }]])(
    'refuses a record without its ids: %j',
    (fields) => {
      // Calls `checked` directly, since `raw` would throw on null. An undefined `goods_id` still
      // overwrites the default 3, because a spread copies the key.
      expect(checked(rawGoodsSchema, { sku_id: 12, goods_id: 3, ...fields })).toBeNull()
    },
  )
})

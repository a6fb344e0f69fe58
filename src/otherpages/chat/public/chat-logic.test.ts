/*
 * Checks how history rows become chat lines and how message text becomes drawable nodes, without a
 * page or a service. `row` and `ctx` supply neutral defaults, so each test names just the fields
 * it is about. The numbering cases matter together: `lastLineId` gives the number from which
 * `composeBatch` carries on, and a row that draws nothing still uses one up.
 */
import { describe, expect, it } from 'vitest'
import type { DialogRow } from './chat-api'
import { composeBatch, lastLineId, messageNodes, type BatchContext, type ChatLine } from './chat-logic'

/**
 * By default an empty text from the member: `type` 0 is the member, 1 the agent.
 */
const row = (extra: Partial<DialogRow>): DialogRow => ({
  content_type: 0,
  type: 0,
  consumer_say: '',
  servicer_say: '',
  goods_sku_id: 0,
  order_id: 0,
  ...extra,
})

/**
 * A `lastId` of -1 means no numbered line is held, so the batch starts at 0.
 */
const ctx = (extra: Partial<BatchContext> = {}): BatchContext => ({
  firstPage: true,
  skuId: 0,
  orderId: 0,
  servicerId: 3,
  lastId: -1,
  ...extra,
})

/**
 * Keys come from a counter shared by the whole module, so their values depend on what ran before
 * and are left out of the comparison.
 */
const shape = (lines: ChatLine[]) => lines.map(({ key: _key, ...line }) => line)

describe('a history batch', () => {
  it('starts with the goods card, then the order card, the rows, then the marker', () => {
    const rows = [
      row({ consumer_say: '在吗' }),
      row({ type: 1, servicer_say: '在的' }),
      row({ content_type: 1, type: 0, goods_sku_id: 12 }),
      row({ content_type: 2, type: 1, order_id: 8 }),
    ]
    // The two cards take 0 and 1, so the four rows run from 2 to 5 and the marker gets 6.
    expect(shape(composeBatch(rows, ctx({ skuId: 5, orderId: 9 })))).toEqual([
      { id: 0, contentType: 'sendGood', sku_id: 5, isItMe: true },
      { id: 1, contentType: 'sendOrder', order_id: 9, isItMe: true },
      { id: 2, contentType: 'string', content: '在吗', isItMe: true },
      { id: 3, contentType: 'string', content: '在的', isItMe: false },
      { id: 4, contentType: 'goods', sku_id: 12, isItMe: true, send: false },
      { id: 5, contentType: 'order', order_id: 8, isItMe: false, send: false },
      { id: 6, contentType: 'online' },
    ])
  })

  it.each<[string, number, ChatLine['contentType'] | undefined]>([
    ['an agent online', 3, 'online'],
    ['no agent', 0, 'noline'],
    ['an odd value', -1, undefined],
  ])('ends the first page with the marker of %s', (_, servicerId, marker) => {
    const batch = shape(composeBatch([], ctx({ servicerId })))
    // An agent number below 0 matches neither marker, yet its line still takes a number.
    expect(batch).toEqual([marker ? { id: 0, contentType: marker } : { id: 0 }])
  })

  it('numbers a later page on from the held lines, with no cards and no marker', () => {
    const batch = composeBatch(
      [row({ consumer_say: 'a' }), row({ consumer_say: 'b' })],
      ctx({ firstPage: false, skuId: 5, lastId: 6 }),
    )
    // Numbering goes on from 6 to 7 and 8. The sku of 5 is ignored because this is not the first
    // page.
    expect(batch.map((line) => [line.id, line.content])).toEqual([
      [7, 'a'],
      [8, 'b'],
    ])
  })

  it('gives a row of another content type, or a malformed one, a line without fields that uses up its number', () => {
    const batch = shape(
      composeBatch([row({ content_type: 7 }), null, row({ consumer_say: 'c' })], ctx({ firstPage: false })),
    )
    // The first two rows use up 0 and 1 without showing them, so the text gets 2.
    expect(batch).toEqual([{}, {}, { id: 2, contentType: 'string', content: 'c', isItMe: true }])
  })

  it("takes the last numbered line, skipping the member's own lines", () => {
    expect(
      lastLineId([
        { key: 1, id: 4 },
        { key: 2, isItMe: true, contentType: 'string' },
      ]),
    ).toBe(4)
    expect(lastLineId([{ key: 1 }])).toBe(-1)
  })
})

describe('a text line', () => {
  it('draws known emoji codes as pictures and everything else as text, HTML included', () => {
    // The unknown code has the form of an emoji but is not in the list, so it is skipped without
    // cutting the text and ends up in one node with the tags before it.
    expect(messageNodes('你好[微笑]<b>x</b>[不存在]')).toEqual([
      { type: 'text', text: '你好' },
      {
        name: 'img',
        attrs: expect.objectContaining({ src: 'upload/app/emoji/smile.svg', alt: '[微笑]' }) as unknown,
        children: [],
      },
      { type: 'text', text: '<b>x</b>[不存在]' },
    ])
  })
})

/*
 * Checks the pure helpers behind the home page: decoration parsing, the pop-window's close count,
 * start options and stored records. Each group feeds literal input to the helpers and compares the
 * plain values they return, so no page, storage or service is involved. Most cases are tables
 * whose rows pin one fallback each, because this input comes from storage, links or the service
 * and may be malformed. Several rows differ only in how they fail, so a changed fallback shows up
 * in a single row.
 */
import { describe, expect, it } from 'vitest'
import { parseDecoration, scanWidgets, widgetsOf } from './decoration'
import { closedOnceMore, readCloseNum, shouldOpenPopWindow } from './pop-window'
import { parseSiteId, referralFromOptions } from './start-options'
import { babyIndexFrom, isSiteOpen, readStoredSiteInfo, sharePath } from './home-records'

const w = (controller: string, extra: Record<string, unknown> = {}) => ({ controller, ...extra })

// The parsed flag separates two outcomes: without value text the data record itself comes back
// with false, while text that yields no record gives {} with true.
describe('decoration record', () => {
  it('parses the record text of data.value', () => {
    const record = { global: { title: 'x' }, value: [w('Search')] }
    expect(parseDecoration({ value: JSON.stringify(record) })).toEqual({ diyData: record, parsed: true })
  })

  it.each([
    ['an empty value text', { value: '' }, { value: '' }, false],
    ['no value at all', { name: 'x' }, { name: 'x' }, false],
    ['text that is not JSON', { value: '{"global":' }, {}, true],
    ['JSON that is not a record', { value: '[1,2]' }, {}, true],
    ['JSON null', { value: 'null' }, {}, true],
  ])('%s draws no widgets', (_, data, diyData, parsed) => {
    const result = parseDecoration(data)
    expect(result).toEqual({ diyData, parsed })
    expect(widgetsOf(result.diyData)).toEqual([])
  })

  it('leaves out list items that are not widgets', () => {
    expect(widgetsOf({ value: [null, 3, { a: 1 }, w('Search')] })).toEqual([w('Search')])
    expect(widgetsOf({ value: 'Search' })).toEqual([])
  })

  // toBe compares identity here, so the scan has to hand back the very widget object from the
  // list, not a copy.
  it('finds the first PopWindow and stops there, so a later TopCategory is not found', () => {
    const first = w('PopWindow', { image_url: 'a.png' })
    const scan = scanWidgets([w('Search'), first, w('TopCategory'), w('PopWindow', { image_url: 'b.png' })])
    expect(scan.popWindow).toBe(first)
    expect(scan.topCategory).toBeUndefined()
  })

  it('keeps the last TopCategory before the pop-window', () => {
    const later = w('TopCategory', { n: 2 })
    expect(scanWidgets([w('TopCategory', { n: 1 }), later]).topCategory).toBe(later)
  })
})

// The count is kept as JSON text, but an object is read too, since only strings go through
// JSON.parse.
describe('pop-window close count', () => {
  it.each([
    ['nothing stored', '', null],
    ['a stored count', '{"closeNum":2}', 2],
    ['text that is not JSON', '{closeNum', null],
    ['a record without a count', '{"n":1}', null],
    ['a structured value', { closeNum: 1 }, 1],
  ])('%s', (_, stored, count) => {
    expect(readCloseNum(stored)).toBe(count)
  })

  // With no count stored the window opens whatever showCount is, even 0 or 'x'. Otherwise the
  // comparison is strict: 1 is below 2 and opens, 2 is not. Numeric text is converted, and 'x', ''
  // and undefined become NaN, which no count is below.
  it.each([
    [null, 2, true],
    [null, 0, true],
    [null, 'x', true],
    [0, 2, true],
    [1, 2, true],
    [2, 2, false],
    [0, 0, false],
    [1, '2', true],
    [0, 'x', false],
    [0, '', false],
    [0, undefined, false],
  ])('count %s with showCount %s opens: %s', (count, showCount, open) => {
    expect(shouldOpenPopWindow(count, showCount)).toBe(open)
  })

  it('counts closings from 1', () => {
    expect(closedOnceMore(null)).toBe('{"closeNum":1}')
    expect(closedOnceMore(2)).toBe('{"closeNum":3}')
  })
})

describe('start options', () => {
  // Only leading digits count, so '12abc' gives 12. The pattern allows a plus sign but no minus,
  // so '-3' falls to 0.
  it.each([
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['abc', 0],
    ['-3', 0],
    ['', 0],
    [undefined, 0],
  ])('site_id %s reads as %s', (option, id) => {
    expect(parseSiteId(option)).toBe(id)
  })

  const scene = (text: string) => encodeURIComponent(text)
  // Candidates run from the plain option through the scene pairs, and each valid one overwrites
  // the last. 'source_member-4&x-1&source_member-9-x' yields 4, then 9 cut at its next dash, so
  // '9' wins. A malformed escape such as %E0 makes decoding throw, which drops the whole scene,
  // including its well-formed pair.
  it.each([
    ['the plain option', { source_member: '7' }, '7'],
    [
      'a scene referral winning over the option',
      { source_member: '7', scene: scene('source_member-35') },
      '35',
    ],
    ['a scene without a referral', { source_member: '7', scene: scene('goods-3&site-2') }, '7'],
    ['the last of several scene pairs', { scene: scene('source_member-4&x-1&source_member-9-x') }, '9'],
    ['a scene that is not URI-encoded text', { source_member: '7', scene: 'source_member-35&x-%E0' }, '7'],
    [
      'an invalid scene referral after a valid option',
      { source_member: '7', scene: scene('source_member-abc') },
      '7',
    ],
    ['zero', { source_member: '0' }, null],
    ['a negative id', { source_member: '-5' }, null],
    ['a fraction', { source_member: '2.5' }, null],
    ['script text', { source_member: '<b>1</b>' }, null],
    ['nothing', {}, null],
  ])('%s', (_, options, referral) => {
    expect(referralFromOptions(options)).toBe(referral)
  })
})

describe('home records', () => {
  // Only text is accepted, so an object gives null even with a usable wap_status. A missing title
  // is filled with ''.
  it.each([
    ['{"wap_status":0,"close_reason":"维护"}', { title: '', wap_status: 0, close_reason: '维护' }],
    ['not json', null],
    ['"text"', null],
    ['', null],
    [{ wap_status: 0 }, null],
  ])('stored site info %s', (stored, info) => {
    expect(readStoredSiteInfo(stored)).toEqual(info)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('wap_status %s means open: %s', (wap_status, open) => {
    expect(isSiteOpen({ wap_status })).toBe(open)
  })

  it.each([
    ['', 0],
    [1, 1],
    ['2', 2],
    [-1, 0],
    ['x', 0],
  ])('babyNum %j reads as %s', (stored, index) => {
    expect(babyIndexFrom(stored)).toBe(index)
  })

  // 0 stands for no member id, the value the page holds until one is fetched.
  it('puts the member id into the share path only when there is one', () => {
    expect(sharePath(12)).toBe('/pages/index/index/index?source_member=12')
    expect(sharePath(0)).toBe('/pages/index/index/index')
  })
})

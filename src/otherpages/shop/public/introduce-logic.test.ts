/*
 * Checks the pure helpers behind the shop introduction with tables of raw inputs, without mounting
 * a page. Most inputs are loosely typed service values, so the tables mix numbers, text, booleans
 * and missing fields.
 */
import { describe, expect, it } from 'vitest'
import { hasCoordinates, introText, openingDate, serviceBadges, showsDetail } from './introduce-logic'

describe('shop introduction', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['1', false],
    ['false', false],
    ['0', false],
  ])('showDetail %j shows the card’s 详情: %s', (option, shown) => {
    // Only emptiness is tested, so "0" and "false" hide the words like any other text.
    expect(showsDetail(option)).toBe(shown)
  })

  // The second row passes its flags in another order and as 1, "1" and true; the result must
  // follow the order of the service table, not that of the record.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['only shop_qtian', { shop_qtian: 1 }, ['七天无理由退换']],
    [
      'all four, in their fixed order',
      { shop_xiaoxie: 1, shop_erxiaoshi: '1', shop_qtian: true, shop_zhping: 1 },
      ['正品保障', '七天无理由退换', '两小时发货', '消协保证'],
    ],
    ['two of them', { shop_zhping: 1, shop_erxiaoshi: 1, shop_qtian: 0 }, ['正品保障', '两小时发货']],
    ['flags that are off', { shop_zhping: 0, shop_qtian: '0', shop_erxiaoshi: '', shop_xiaoxie: null }, []],
    ['none', {}, []],
  ])('service badges of %s', (_case, shop, badges) => {
    expect(serviceBadges(shop)).toEqual(badges)
  })

  it('reads the opening moment in seconds as a local date', () => {
    // Built from local parts, so the expected day holds in every time zone. Month 2 is March, and
    // dividing by 1000 turns milliseconds into seconds.
    const fifthOfMarch = new Date(2021, 2, 5, 15, 30).getTime() / 1000
    expect(openingDate(fifthOfMarch)).toBe('2021年3月5日')
    expect(openingDate(String(fifthOfMarch))).toBe('2021年3月5日')
  })

  // 0 fails the check for a positive moment; "2021-03-05" fails because text must consist of
  // digits alone.
  it.each([undefined, '', 0, 'soon', '2021-03-05', null])('leaves the opening date empty for %j', (value) => {
    expect(openingDate(value)).toBe('')
  })

  it('writes "暂无简介" and a tab without a description', () => {
    expect(introText({ seo_description: '' })).toBe('暂无简介\t')
    expect(introText(null)).toBe('暂无简介\t')
    expect(introText({ seo_description: '小班教学' })).toBe('小班教学')
  })

  it.each<[string, string, boolean]>([
    ['30.27', '120.14', true],
    ['', '120.14', false],
    ['30.27', ' ', false],
  ])('co-ordinates %j, %j draw the position block: %s', (latitude, longitude, drawn) => {
    // A single blank is trimmed away and counts as missing, and one missing co-ordinate is enough
    // to drop the block.
    expect(hasCoordinates({ latitude, longitude })).toBe(drawn)
  })
})

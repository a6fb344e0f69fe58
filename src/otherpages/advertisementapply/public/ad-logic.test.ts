/*
 * Pins the ad calculations without mounting a page: seeded day prices per radius, date runs,
 * totals in cents, stepping through the places and the order of the form checks. Prices and days
 * meet in `totalCents`, whose zero or negative result is what the last form check turns away.
 */
import { describe, expect, it } from 'vitest'
import { seedAdPlaces } from '@demo/seed/advert'
import {
  RADII,
  centsText,
  dayCount,
  firstFailure,
  openingDates,
  ratioOf,
  step,
  totalCents,
  type AdForm,
} from './ad-logic'

describe('the price table', () => {
  const places = seedAdPlaces()
  it.each([
    [0, 0, '10.50'],
    [0, 3, '38.00'],
    [2, 1, '10.00'],
    [3, 2, '12.50'],
  ])('place %i at radius choice %i costs %s a day', (place, choice, price) => {
    // The second column is an index into `RADII`, not a distance: choice 3 is the 5 km radius and
    // reads `ad_area_price_5`, giving 38.00 for the first place.
    const radius = RADII[choice]!
    expect(places[place]?.[radius.field]).toBe(price)
  })

  it('sends 5 for the fourth radius, not 4', () => {
    expect(RADII.map((r) => r.radius)).toEqual([1, 2, 3, 5])
  })

  it.each([
    [0, '7 ：2'],
    [3, '13 ：9'],
    [4, ''],
  ])('place %i has the best ratio "%s"', (index, ratio) => {
    expect(ratioOf(index)).toBe(ratio)
  })
})

describe('dates and the total', () => {
  it.each([
    ['an ordinary day', new Date(2026, 11, 26), '2026-12-26', '2027-01-25'],
    ['29 February', new Date(2028, 1, 29), '2028-02-29', '2028-03-30'],
  ])('%s opens a 30-day run starting today', (_name, today, start, end) => {
    const dates = openingDates(today)
    expect(dates).toMatchObject({ start, end, days: 30 })
    // `last` is local midnight 90 days on, while `toISOString` prints the UTC date. East of
    // Greenwich that is still the day before, so 89 has to pass as well.
    expect(dayCount(start, dates.last.toISOString().slice(0, 10))).toBeGreaterThanOrEqual(89)
  })

  // The end day is not counted, so one day to itself gives 0, and a reversed range goes negative.
  // 27 to 29 March 2021 crosses a European clock change and must still give 2.
  it.each([
    ['2021-04-01', '2021-04-30', 29],
    ['2021-03-27', '2021-03-29', 2],
    ['2021-05-01', '2021-05-01', 0],
    ['2021-05-03', '2021-05-01', -2],
    ['', '2021-05-01', 0],
  ])('%s to %s is %i days', (start, end, days) => {
    expect(dayCount(start, end)).toBe(days)
  })

  // A negative count keeps its sign, 1050 cents times -2 being -2100, so the form check can tell a
  // reversed range from a payable one.
  it.each([
    ['10.50', 3, 3150, '31.50'],
    ['0.10', 3, 30, '0.30'],
    ['18', 29, 52200, '522.00'],
    ['', 3, 0, '0.00'],
    ['10.50', 0, 0, '0.00'],
    ['10.50', -2, -2100, '-21.00'],
  ])('%s a day for %i days is %i cents', (price, days, cents, shown) => {
    expect(totalCents(price, days)).toBe(cents)
    expect(centsText(cents)).toBe(shown)
  })

  it.each([
    [3, '+', 0],
    [0, '-', 3],
    [1, '+', 2],
  ] as const)('from place %i, "%s" shows place %i of four', (from, direction, to) => {
    expect(step(from, 4, direction)).toBe(to)
  })
})

describe('the checks', () => {
  // A form that passes each check; the rows below spoil one or more fields of a copy.
  const ready: AdForm = {
    start: '2026-12-26',
    end: '2027-01-25',
    hasServices: true,
    hasPlaces: true,
    goodsId: 1,
    position: 'INDEX_TOP',
    radius: 1,
    picture: 'upload/ad/a.png',
    consent: true,
    total: 100,
  }

  // Rows that break two fields prove the order: with no service chosen and no place either, the
  // text about the service wins.
  it.each([
    [{ start: '', end: '' }, '开始时间不能为空'],
    [{ end: '' }, '结束时间不能为空'],
    [{ hasServices: false, goodsId: null }, '抱歉,您暂时无法购买'],
    [{ goodsId: null, position: '' }, '请选择要推广的产品或服务'],
    [{ position: '', picture: '' }, '请选择要购买的广告位或活动'],
    [{ picture: '', consent: false }, '请上传要投放的广告图'],
    [{ consent: false }, '请先阅读推广协议以及隐私政策'],
    [{ total: 0 }, '选择时间段不合法'],
    [{ total: -300 }, '选择时间段不合法'],
  ])('%o fails first with %s', (change, text) => {
    expect(firstFailure({ ...ready, ...change })).toBe(text)
  })

  it('passes a complete form', () => {
    expect(firstFailure(ready)).toBeNull()
  })
})

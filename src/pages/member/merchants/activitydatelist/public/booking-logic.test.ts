/*
 * Checks the pure date, price, tile and status rules of the booking pages with fixed dates, so no
 * clock or server is involved. The dates are chosen around weekends and month lengths in text,
 * where weekday indexes and plain text comparison would go astray.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingDayLines,
  bookingResult,
  compareDays,
  dayPrice,
  dayText,
  tapOnTile,
  tileState,
  weekdayIndex,
} from './booking-logic'

/**
 * Seven different prices, Monday first, so a wrong index shows up as a wrong price.
 */
const PRICES = ['10', '11', '12', '13', '14', '15', '16']

describe('days', () => {
  it('writes the day without leading zeros and compares in calendar order, not as text', () => {
    expect(dayText(new Date(2021, 2, 5))).toBe('2021-3-5')
    // As text "2021-10-1" would sort before "2021-3-5"; compared as 20210305 and 20211001 the
    // order is right.
    expect(compareDays('2021-3-5', '2021-10-1')).toBeLessThan(0)
    expect(compareDays('2021-12-1', '2021-9-30')).toBeGreaterThan(0)
    expect(compareDays('2021-03-05', '2021-3-5')).toBe(0)
  })

  // Sunday is getDay() 0, which gives index -1, and dayPrice maps that to the seventh price, '16'.
  it.each([
    ['Monday', new Date(2026, 11, 21), 0, '10'],
    ['Saturday', new Date(2026, 11, 26), 5, '15'],
    ['Sunday', new Date(2026, 11, 27), -1, '16'],
  ])('%s has index %i and its own price', (_name, date, index, price) => {
    expect(weekdayIndex(date)).toBe(index)
    expect(dayPrice(PRICES, index)).toBe(price)
  })
})

describe('tiles', () => {
  // A tile counts as booked only with both flags set, which the `only pay_status set` row below
  // relies on.
  const free = { pay_status: false, is_today: false }
  const booked = { pay_status: true, is_today: true }
  // A Saturday, so the "today" row for tiles also meets the weekend rule, which includes today
  // itself.
  const TODAY = '2026-12-26'

  it.each([
    ['booked by the merchant', booked, '2026-12-30', 2, true],
    ['a weekday in the future', free, '2026-12-30', 2, false],
    ['today, a Saturday', free, TODAY, 5, true],
    ['a past Sunday', free, '2026-12-20', -1, true],
    ['a future Sunday', free, '2027-1-3', -1, false],
    ['only pay_status set', { pay_status: true, is_today: false }, '2026-12-30', 2, false],
  ])('%s: covered %s', (_name, community, chosen, index, covered) => {
    expect(tileState(community, chosen, TODAY, index).covered).toBe(covered)
  })

  // The booked flag wins over the date. Today is still open, because only a day strictly before it
  // is expired.
  it.each([
    [true, '2026-12-30', 'booked'],
    [false, '2026-12-25', 'expired'],
    [false, '2026-9-30', 'expired'],
    [false, TODAY, 'open'],
    [false, '2027-1-2', 'open'],
  ])('booked %s on %s: %s', (isBooked, chosen, kind) => {
    expect(tapOnTile(isBooked, chosen, TODAY).kind).toBe(kind)
  })
})

describe('my bookings', () => {
  it('writes the day as two lines without leading zeros', () => {
    // The date is built and read back in local time, so the result is the same in each time zone.
    expect(bookingDayLines(new Date(2021, 2, 5, 10).getTime() / 1000)).toEqual(['2021年', '3月5日'])
  })

  // Numeric text is read like a number, and whatever is not 1 or 2 falls back to 审核中.
  it.each([
    [1, '通过'],
    ['2', '拒绝'],
    [0, '审核中'],
    [undefined, '审核中'],
    [7, '审核中'],
  ])('status %s reads %s', (status, result) => {
    expect(bookingResult(status)).toBe(result)
  })
})

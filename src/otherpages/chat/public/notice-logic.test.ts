/*
 * Pins notice times and preview texts to a fixed clock, so the day of the test run does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { noticeTime, previewText, relativeTime } from './notice-logic'

describe('notice texts', () => {
  // Noon on 24 December, as months count from 0; local like the time texts, so the gaps hold in
  // other time zones.
  const now = new Date(2026, 11, 24, 12, 0, 0).getTime()

  it.each<[string | number, string]>([
    ['2026-12-24 11:59:30', '刚刚'],
    ['2026-12-24 11:35:00', '25分钟前'],
    ['2026-12-24 09:00:00', '3小时前'],
    ['2026-12-20 18:30:00', '2026/12/20'],
    [Math.floor(new Date(2025, 0, 2, 8).getTime() / 1000), '2025/01/02'],
    ['不是时间', '不是时间'],
  ])('%s reads %s', (time, shown) => {
    expect(relativeTime(time, now)).toBe(shown)
  })

  it('reads a digits-only text as seconds', () => {
    expect(noticeTime('1700000000')).toBe(1700000000 * 1000)
  })

  it('turns the HTML into one line of text, dropping what the allow-list drops', () => {
    expect(previewText('<p>元旦 <b>市集</b></p>\n<p>开放报名</p><script>alert(1)</script>')).toBe(
      '元旦 市集 开放报名',
    )
  })
})

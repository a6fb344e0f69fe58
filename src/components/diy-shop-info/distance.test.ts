/*
 * Runs distanceForm and distanceText on the same inputs, so the form and its text cannot drift
 * apart.
 */
import { describe, expect, it } from 'vitest'
import { distanceForm, distanceText } from './distance'

describe('shop card distance', () => {
  // null and '' need their own rows: Number() turns both into 0, which would read as "0m".
  it.each([
    [1500, 'km', '1.50km'],
    ['1500', 'km', '1.50km'],
    [1000, 'km', '1.00km'],
    [999, 'm', '999m'],
    [0, 'm', '0m'],
    [NaN, 'none', '暂无距离信息'],
    [undefined, 'none', '暂无距离信息'],
    [null, 'none', '暂无距离信息'],
    ['', 'none', '暂无距离信息'],
    ['abc', 'none', '暂无距离信息'],
    [-5, 'none', '暂无距离信息'],
  ])('%s metres → %s form, "%s"', (distance, form, text) => {
    expect(distanceForm(distance)).toBe(form)
    expect(distanceText(distance)).toBe(text)
  })
})

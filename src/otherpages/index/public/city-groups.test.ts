/*
 * Feeds raw service entries through `citiesFrom` and checks how `groupCities` sorts, groups and
 * filters the result.
 */
import { describe, expect, it } from 'vitest'
import { citiesFrom } from './city-api'
import { groupCities } from './city-groups'

/**
 * Parsing turns initial 'b' into 'B' and an empty one into '#'. The last three entries are dropped
 * for a bad id, an empty name and not being an object.
 */
const cities = citiesFrom([
  { id: 5, title: '杭州市', initial: 'H' },
  { id: 1, title: '北京市', initial: 'b' },
  { id: 6, title: '合肥市', initial: 'H' },
  { id: 9, title: '香港', initial: '' },
  { id: 'x', title: '无号市', initial: 'W' },
  { id: 7, title: '', initial: 'K' },
  null,
])

describe('city groups', () => {
  it('groups by initial A to Z, others last, keeping the order within a group', () => {
    expect(groupCities(cities).map((g) => [g.initial, g.cities.map((c) => c.title)])).toEqual([
      ['B', ['北京市']],
      ['H', ['杭州市', '合肥市']],
      ['#', ['香港']],
    ])
  })

  // The blanks around 市 are trimmed before matching; a single letter is compared with the initial,
  // in either case.
  it.each([
    ['杭', ['杭州市']],
    [' 市 ', ['北京市', '杭州市', '合肥市']],
    ['h', ['杭州市', '合肥市']],
    ['广州', []],
    ['', ['北京市', '杭州市', '合肥市', '香港']],
  ])('the word %j finds %j', (word, found) => {
    expect(groupCities(cities, word).flatMap((g) => g.cities.map((c) => c.title))).toEqual(found)
  })

  it('takes no list from an answer that is none', () => {
    expect(citiesFrom({ list: [] })).toEqual([])
  })
})

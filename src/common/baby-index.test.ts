import { describe, expect, it } from 'vitest'
import { babyIndex, chosenBaby } from './baby-index'

const two = [
  { id: 1, baby_name: '豆豆', baby_sex: '男', baby_age: '2019-08-16', baby_pic: 'a.png' },
  { id: 2, baby_name: '朵朵', baby_sex: '女', baby_age: '2022-03-02', baby_pic: 'b.png' },
]

describe('babyIndex', () => {
  it.each([
    ['nothing stored', '', 0],
    ['1', 1, 1],
    ['1 as text', '1', 1],
    ['2, past the end', 2, 0],
    ['-1', -1, 0],
    ['1.5', 1.5, 0],
    ['text', 'x', 0],
  ])('%s → %s', (_, stored, index) => {
    expect(babyIndex(stored, two)).toBe(index)
  })
})

describe('chosenBaby', () => {
  it.each([
    ['loading', ''],
    ['refused', false],
    ['"AuthError"', 'AuthError'],
    ['an empty list', []],
  ])('is none while the list is %s', (_, baby) => {
    expect(chosenBaby(baby, 0)).toBeNull()
  })

  it('takes the child at the stored index, the first one past the end', () => {
    expect(chosenBaby(two, 1)?.baby_name).toBe('朵朵')
    expect(chosenBaby(two, 2)?.baby_name).toBe('豆豆')
  })
})

/*
 * Checks how loosely typed service answers become records: odd texts and numbers fall back to
 * defaults, while a bad id rejects its whole record. The list helpers then drop such a record or
 * hold its slot with null.
 */
import { describe, expect, it } from 'vitest'
import { checked, checkedList, checkedSlots, id, isSuccess, num, text, v } from './schema'

const Entry = v.object({ id, name: text })

describe('checked answers', () => {
  it('keeps the well-formed entries of a list and drops the rest', () => {
    const answer = [{ id: 1, name: 'a' }, null, { id: 'x' }, { id: '2', name: 3 }, 'junk']
    // '2' passes as digits and becomes 2, and the name 3 becomes '3'; 'x' is no id, so that entry
    // goes.
    expect(checkedList(Entry, answer)).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: '3' },
    ])
  })

  it('keeps the slot of a bad entry where positions carry meaning', () => {
    expect(checkedSlots(Entry, [null, { id: 4 }])).toEqual([null, { id: 4, name: '' }])
  })

  it.each([null, undefined, {}, 'text', 5])('reads %j as an empty list', (value) => {
    expect(checkedList(Entry, value)).toEqual([])
    expect(checkedSlots(Entry, value)).toEqual([])
  })

  it('answers null for a record that does not fit', () => {
    expect(checked(Entry, { id: 0 })).toBeNull()
    // With no required field, Valibot would accept the array as a record with an empty name;
    // `checked` refuses lists beforehand.
    expect(checked(v.object({ name: text }), [])).toBeNull()
    expect(checkedList(v.object({ name: text }), [[], { name: 'b' }])).toEqual([{ name: 'b' }])
    expect(checked(Entry, { id: 7 })).toEqual({ id: 7, name: '' })
  })

  it.each([
    [{ code: 0 }, true],
    [{ code: 10 }, true],
    [{ code: -1 }, false],
    [{ code: null }, false],
    [{ code: '0' }, false],
    [{}, false],
    [null, false],
  ])('success of %j is %s', (res, ok) => {
    expect(isSuccess(res)).toBe(ok)
  })

  it('coerces numbers and texts from the service', () => {
    const S = v.object({ price: num, title: text })
    expect(checked(S, { price: '12.50', title: null })).toEqual({ price: 12.5, title: '' })
    // 'abc' converts to NaN, which becomes 0.
    expect(checked(S, { price: 'abc' })).toEqual({ price: 0, title: '' })
  })
})

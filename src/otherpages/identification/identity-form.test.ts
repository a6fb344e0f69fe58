/*
 * Runs the identity form's checks on plain values, without a page. The first table covers the
 * shapes of a number, the second which message wins when the form has several faults.
 */
import { describe, expect, it } from 'vitest'
import { identityProblem, isIdNumber } from './identity-form'

// Most refused numbers differ from an accepted one in a single part, such as month 13 or day 32,
// so a failing row points at the part of the pattern concerned.
describe('identity number forms', () => {
  it.each([
    ['18 digits', '110101199003071234', true],
    ['18 ending in x', '11010119900307123x', true],
    ['18 ending in X', '11010119900307123X', true],
    ['15 digits', '110101900307123', true],
    ['17 digits', '11010119900307123', false],
    ['a year beginning 18', '110101189003071234', false],
    ['month 13', '110101199013071234', false],
    ['day 32', '110101199003321234', false],
    ['leading 0', '010101199003071234', false],
    ['15 with x', '11010190030712x', false],
    ['x in the middle', '1101011990030x1234', false],
  ])('%s', (_, value, valid) => {
    expect(isIdNumber(value)).toBe(valid)
  })
})

// With name 'a' and number '123' both are wrong, and the number's message must come first.
describe('identity form checks, in order', () => {
  const ID = '110101199003071234'
  it.each([
    ['both empty: consent is not looked at', '', '', false, '姓名或身份证号码不能为空!'],
    ['name empty', '', ID, true, '姓名或身份证号码不能为空!'],
    ['no consent', '王小明', ID, false, '请先阅读推广协议以及隐私政策'],
    ['a bad number before a bad name', 'a', '123', true, '身份证号码格式有误！'],
    ['one Chinese character', '王', ID, true, '姓名有误！'],
    ['a blank in the name', '王 明', ID, true, '姓名有误！'],
    ['a Latin letter', '王a', ID, true, '姓名有误！'],
    ['all good', '王小明', ID, true, null],
  ])('%s', (_, name, idcard, consent, problem) => {
    expect(identityProblem(name, idcard, consent)).toBe(problem)
  })
})

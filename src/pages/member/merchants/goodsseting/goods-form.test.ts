/*
 * Checks the goods form's rules without a page: which message blocks a save, how many characters
 * the name has left, how the recommend switch starts, what the save request holds and which text
 * is shown for its answer. Many cases vary one valid record by a field or two, so a failure points
 * at the rule concerned.
 */
import { describe, expect, it } from 'vitest'
import {
  AGES_WRONG,
  answerText,
  firstProblem,
  formFromOptions,
  nameRemaining,
  recommendStartsOn,
  saveFields,
  type GoodsForm,
} from './goods-form'

/**
 * Valid although rate_price and is_recommend are empty, as neither is among the required fields.
 */
const filled: GoodsForm = {
  goods_id: '',
  goods_name: '少儿创意美术体验课',
  goods_img: 'upload/headimg/1.png',
  goods_stock: '30',
  sale_num: '12',
  suit_age_min: '3',
  suit_age_max: '12',
  rate_price: '',
  is_recommend: '',
}

describe('the goods form checks', () => {
  it.each([
    ['goods_img', '请上传产品缩略图'],
    ['goods_name', '请填写产品/服务名称'],
    ['goods_stock', '请填写产品数量'],
    ['sale_num', '请填写产品销量'],
    ['suit_age_min', '请填写产品最小适合年龄'],
    ['suit_age_max', '请填写产品最大适合年龄'],
  ] as const)('an empty %s fails with "%s"', (field, message) => {
    expect(firstProblem({ ...filled, [field]: '' })).toBe(message)
  })

  it('stops at the first failure, in the form’s order', () => {
    const empty = formFromOptions({})
    expect(firstProblem(empty)).toBe('请上传产品缩略图')
    // With picture and name given, stock is the next empty field in order.
    expect(firstProblem({ ...empty, goods_img: 'a.png', goods_name: 'x' })).toBe('请填写产品数量')
    // Two rules fail here; the empty sales win because ages are compared after the required
    // fields.
    expect(firstProblem({ ...filled, sale_num: '', suit_age_min: '12', suit_age_max: '3' })).toBe(
      '请填写产品销量',
    )
  })

  it.each([
    ['9', '10', null],
    ['12', '3', AGES_WRONG],
    ['6', '6', null],
    ['0', '0', null],
    ['-1', '5', AGES_WRONG],
    ['3', '-4', AGES_WRONG],
  ])('ages %s to %s: %s', (min, max, problem) => {
    // '9' to '10' passes because the ages are compared as numbers; as text, '10' would sort before
    // '9'.
    expect(firstProblem({ ...filled, suit_age_min: min, suit_age_max: max })).toBe(problem)
  })

  it('takes a typed 0 for stock and sales as filled in', () => {
    expect(firstProblem({ ...filled, goods_stock: '0', sale_num: '0' })).toBeNull()
  })
})

describe('the goods form record', () => {
  it('counts down the 28 characters of the name', () => {
    expect(nameRemaining('')).toBe(28)
    expect(nameRemaining('少儿美术')).toBe(24)
    expect(nameRemaining('字'.repeat(28))).toBe(0)
  })

  it.each([
    [{}, true],
    [{ is_recommend: '1' }, true],
    [{ is_recommend: '0' }, false],
    [{ is_recommend: '' }, false],
  ])('options %o start the recommend switch %s', (options, on) => {
    expect(recommendStartsOn(options)).toBe(on)
  })

  it('sends an edit with its goods_id and passes rate_price through; a new product has no goods_id', () => {
    // `extra` is no form field, so it is left out of the record. The empty is_recommend doesn't
    // matter either: the switch value false is sent as 0.
    const edit = formFromOptions({ ...filled, goods_id: '503', rate_price: '880.00', extra: 'dropped' })
    expect(saveFields(edit, false)).toEqual({
      ...filled,
      goods_id: '503',
      rate_price: '880.00',
      is_recommend: 0,
    })
    expect(saveFields(filled, true)).not.toHaveProperty('goods_id')
    expect(saveFields(filled, true)).toMatchObject({ is_recommend: 1 })
  })

  it.each([
    [202, 'message'],
    [0, 'message'],
    [200, 'msg'],
    [500, 'msg'],
  ])('answers code %s with its %s, else with the other text', (code, field) => {
    expect(answerText(code, 'message', 'msg')).toBe(field)
    // For 202 the call below becomes answerText(202, '', 'msg'), where the empty message lets msg
    // through.
    const other = field === 'msg' ? 'message' : 'msg'
    expect(answerText(code, other === 'message' ? 'message' : '', other === 'msg' ? 'msg' : '')).toBe(other)
  })
})

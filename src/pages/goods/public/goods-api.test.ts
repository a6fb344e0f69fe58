import { describe, expect, it } from 'vitest'
import { checked, checkedList } from '@/common/schema'
import { evaluationSchema } from './goods-api'

const REVIEW = {
  evaluate_id: 3,
  member_headimg: '',
  member_name: '王**',
  content: '很好',
  images: 'a.png,b.png',
  sku_name: '陶艺课',
  create_time: 1_700_000_000,
  is_again: 0,
}

describe('the review record', () => {
  it('stays well-formed without a follow-up: empty text and no pictures', () => {
    expect(checked(evaluationSchema, REVIEW)).toEqual({
      ...REVIEW,
      images: ['a.png', 'b.png'],
      again_content: '',
      again_images: [],
    })
  })

  it.each([
    ['a list', ['c.png', 'd.png']],
    ['comma-joined text', 'c.png, d.png'],
  ])('keeps the follow-up and its pictures given as %s', (_what, pictures) => {
    const review = checked(evaluationSchema, { ...REVIEW, again_content: '追评', again_images: pictures })
    expect(review?.again_content).toBe('追评')
    expect(review?.again_images).toEqual(['c.png', 'd.png'])
  })

  it('a list keeps its well-formed reviews whether or not they have a follow-up', () => {
    const list = checkedList(evaluationSchema, [REVIEW, 'broken', { ...REVIEW, again_content: 7 }])
    expect(list.map((review) => review.again_content)).toEqual(['', '7'])
  })
})

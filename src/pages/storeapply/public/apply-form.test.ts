/*
 * Checks the pure functions behind the application form with plain values, without a page or a
 * network. The step checks run on forms built by `filled`, which pass both steps until a row
 * changes something. The photo tests feed the length of a list into the prompt, and the category
 * tests follow prices from decimal text through cents back to display text.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseCategories,
  emptyForm,
  keepPhoto,
  photoPrompt,
  step1Problem,
  step2Problem,
  type ApplyForm,
} from './apply-form'
import type { CategoryNode } from './shopapply-api'

/**
 * Builds on a fresh `emptyForm()` per call, so rows can't affect one another. Photos come in a
 * second argument because `Object.assign` is shallow: a `photos` key among `changes` would replace
 * the whole record and lose the other kinds.
 */
function filled(
  changes: Partial<Omit<ApplyForm, 'photos'>> = {},
  photos: Partial<ApplyForm['photos']> = {},
): ApplyForm {
  const form = emptyForm()
  Object.assign(form, {
    companyName: '豆豆文化有限公司',
    shop_name: '豆豆美术',
    administratorName: '王小明',
    administratorTel: '13800000000',
    ...changes,
  })
  Object.assign(form.photos, {
    license: ['l.png'],
    banner_imgs: ['b.png'],
    site_imgs: ['s.png'],
    manager_img: ['m.png'],
    inviter_manager_img: ['i.png'],
    ...photos,
  })
  return form
}

// The rows follow the order of the checks. The one with both a short mobile and an empty shop name
// pins that order, since only the earlier message may come back.
describe('step 1 checks, first failure only', () => {
  it.each([
    ['everything empty: the company first', emptyForm(), '请输入公司名称!'],
    ['no licence', filled({}, { license: [] }), '请提交营业执照!'],
    ['no name', filled({ administratorName: '' }), '请输入管理员姓名!'],
    ['a Latin letter in the name', filled({ administratorName: '王a' }), '管理员姓名有误,请重新输入'],
    ['a blank in the name', filled({ administratorName: '王 明' }), '管理员姓名有误,请重新输入'],
    ['an empty mobile', filled({ administratorTel: '' }), '请输入管理员电话!'],
    ['five digits', filled({ administratorTel: '13800' }), '管理员电话有误,请重新输入!'],
    [
      'eleven digits beginning with 2',
      filled({ administratorTel: '23800000000' }),
      '管理员电话有误,请重新输入!',
    ],
    [
      'a bad mobile before an empty shop name',
      filled({ administratorTel: '1380', shop_name: '' }),
      '管理员电话有误,请重新输入!',
    ],
    ['no shop name', filled({ shop_name: '' }), '请输入店铺名!'],
    ['all given', filled(), null],
  ])('%s', (_, form, problem) => {
    expect(step1Problem(form)).toBe(problem)
  })
})

describe('step 2 checks', () => {
  it.each([
    [
      'no photo at all',
      filled({}, { banner_imgs: [], site_imgs: [], manager_img: [], inviter_manager_img: [] }),
      '请提交门头招牌照片!',
    ],
    ['no site photo', filled({}, { site_imgs: [] }), '请提交场地实景照片!'],
    ['no manager photo', filled({}, { manager_img: [] }), '请提交负责人照片!'],
    ['no promoter photo', filled({}, { inviter_manager_img: [] }), '请提交推广人员与负责人合照'],
    ['one of each', filled(), null],
  ])('%s', (_, form, problem) => {
    expect(step2Problem(form)).toBe(problem)
  })
})

describe('photos', () => {
  it('keeps the last three site photos, oldest first, and the prompt stays "点击此处更换"', () => {
    let list: string[] = []
    const prompts: string[] = []
    for (const path of ['s1', 's2', 's3', 's4']) {
      // With a maximum of 3, the fourth call joins s1 to s4 and `slice(-3)` drops s1. The length
      // goes 1, 2, 3, 3, which gives the four prompts below.
      list = keepPhoto(list, path, 3)
      prompts.push(photoPrompt('site_imgs', list.length))
    }
    expect(list.join(',')).toBe('s2,s3,s4')
    expect(prompts).toEqual(['还需继续拍摄2张', '还需继续拍摄1张', '点击此处更换', '点击此处更换'])
  })

  it.each([
    ['banner_imgs', 0, '请拍摄2张'],
    ['banner_imgs', 1, '还需继续拍摄1张'],
    ['banner_imgs', 2, '点击此处更换'],
    ['site_imgs', 0, '请拍摄3张'],
    ['license', 0, '请拍摄上传1张'],
    ['license', 1, '点击此处更换'],
    ['manager_img', 0, '请拍摄1张'],
    ['inviter_manager_img', 1, '点击此处更换'],
  ] as const)('%s with %i photos reads %s', (kind, count, prompt) => {
    expect(photoPrompt(kind, count)).toBe(prompt)
  })

  it('replaces a single photo', () => {
    expect(keepPhoto(['old'], 'new', 1)).toEqual(['new'])
  })
})

describe('categories and the yearly fee', () => {
  const node = (id: string, title: string, price: string): CategoryNode => ({
    id,
    title,
    type_entr_price: price,
    children: [],
  })

  // 10000 + 20000 + 30000 cents plus 1 for the package is 60001; a fee added per category would
  // give 60003. From three titles on, the label shows two and dots while `category_name` keeps
  // them all.
  it('adds three categories and the package fee once, in cents', () => {
    const choice = chooseCategories(
      [node('1', '美术', '100.00'), node('2', '音乐', '200.00'), node('3', '舞蹈', '300.00')],
      '0.01',
    )
    expect(choice).toEqual({
      category_name: '美术,音乐,舞蹈',
      typ: '1,2,3',
      annualFee: 60001,
      label: '美术,音乐...',
      feeText: '600.01￥',
    })
  })

  // As plain numbers 0.1 + 0.2 is 0.30000000000000004; in cents the sum is 10 + 20 + 1 = 31,
  // divided by 100 only for display.
  it('sums decimals that floating point would round badly', () => {
    expect(chooseCategories([node('1', 'a', '0.10'), node('2', 'b', '0.20')], '0.01').feeText).toBe('0.31￥')
  })

  it('shows two titles whole', () => {
    expect(chooseCategories([node('1', 'a', '1'), node('2', 'b', '2')], '0').label).toBe('a,b')
  })

  // A package fee is passed here too: an empty choice returns before it is added, so the fee is 0
  // and not 1.
  it('nothing chosen resets the rows', () => {
    expect(chooseCategories([], '0.01')).toMatchObject({
      category_name: '',
      annualFee: 0,
      label: '点击选择',
      feeText: '',
    })
  })
})

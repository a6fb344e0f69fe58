import type { Fields } from '../public/merchant-api'

/** The form record: the options the page was opened with, all texts. */
export interface GoodsForm {
  goods_id: string
  goods_name: string
  goods_img: string
  goods_stock: string
  sale_num: string
  suit_age_min: string
  suit_age_max: string
  rate_price: string
  is_recommend: string
}

const FIELDS = [
  'goods_id',
  'goods_name',
  'goods_img',
  'goods_stock',
  'sale_num',
  'suit_age_min',
  'suit_age_max',
  'rate_price',
  'is_recommend',
] as const satisfies readonly (keyof GoodsForm)[]

export const NAME_MAX = 28
export const NUMBER_MAX = 6
export const AGE_MAX = 2

export function formFromOptions(options: Record<string, string>): GoodsForm {
  const form = {} as GoodsForm
  for (const field of FIELDS) form[field] = options[field] ?? ''
  return form
}

/** Off when the option is 0 or empty, on otherwise: a form opened without it starts on. */
export function recommendStartsOn(options: Record<string, string>): boolean {
  const value = options.is_recommend
  if (value === undefined) return true
  return !(value.trim() === '' || Number(value) === 0)
}

/** Characters the name may still take. */
export function nameRemaining(name: string): number {
  return Math.max(0, NAME_MAX - name.length)
}

const REQUIRED: readonly [keyof GoodsForm, string][] = [
  ['goods_img', '请上传产品缩略图'],
  ['goods_name', '请填写产品/服务名称'],
  ['goods_stock', '请填写产品数量'],
  ['sale_num', '请填写产品销量'],
  ['suit_age_min', '请填写产品最小适合年龄'],
  ['suit_age_max', '请填写产品最大适合年龄'],
]

export const AGES_WRONG = '请填写正确的产品最小适合年龄和最大适合年龄'

/** The first failing check's message, in the form's order; null when the form may be sent. A typed 0 is filled in. */
export function firstProblem(form: GoodsForm): string | null {
  for (const [field, message] of REQUIRED) if (form[field] === '') return message
  const min = Number(form.suit_age_min)
  const max = Number(form.suit_age_max)
  if (max < min || min < 0 || max < 0) return AGES_WRONG
  return null
}

/** The save request's fields: the whole form with `is_recommend` from the switch; a new product has no `goods_id`. */
export function saveFields(form: GoodsForm, recommend: boolean): Fields {
  const fields: Fields = { ...form, is_recommend: recommend ? 1 : 0 }
  if (form.goods_id === '') delete fields.goods_id
  return fields
}

/** The toast of a save's answer: `message` on 202 and 0, `msg` otherwise (each falling back on the other). */
export function answerText(code: number, message: string, msg: string): string {
  return code === 202 || code === 0 ? message || msg : msg || message
}

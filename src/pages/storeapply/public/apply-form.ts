import { showAmount, toCents } from '@/common/money'
import type { CategoryNode } from './shopapply-api'

export type PhotoKind = 'license' | 'banner_imgs' | 'site_imgs' | 'manager_img' | 'inviter_manager_img'

export interface ApplyForm {
  companyName: string
  shop_name: string
  administratorName: string
  administratorTel: string
  photos: Record<PhotoKind, string[]>
  category_name: string
  typ: string
  /** The yearly fee in cents: the chosen categories plus the package. */
  annualFee: number
}

export function emptyForm(): ApplyForm {
  return {
    companyName: '',
    shop_name: '',
    administratorName: '',
    administratorTel: '',
    photos: { license: [], banner_imgs: [], site_imgs: [], manager_img: [], inviter_manager_img: [] },
    category_name: '',
    typ: '',
    annualFee: 0,
  }
}

const IDEOGRAPHS = /^[\u4e00-\u9fa5]+$/
const MOBILE = /^1\d{10}$/

/** The first failing check of step 1, or null. */
export function step1Problem(form: ApplyForm): string | null {
  if (!form.companyName) return '请输入公司名称!'
  if (!form.photos.license.length) return '请提交营业执照!'
  if (!form.administratorName) return '请输入管理员姓名!'
  if (!IDEOGRAPHS.test(form.administratorName)) return '管理员姓名有误,请重新输入'
  if (!form.administratorTel) return '请输入管理员电话!'
  if (!MOBILE.test(form.administratorTel)) return '管理员电话有误,请重新输入!'
  if (!form.shop_name) return '请输入店铺名!'
  return null
}

/** The first failing check of step 2, or null. */
export function step2Problem(form: ApplyForm): string | null {
  if (!form.photos.banner_imgs.length) return '请提交门头招牌照片!'
  if (!form.photos.site_imgs.length) return '请提交场地实景照片!'
  if (!form.photos.manager_img.length) return '请提交负责人照片!'
  if (!form.photos.inviter_manager_img.length) return '请提交推广人员与负责人合照'
  return null
}

export const PHOTO_MAX: Record<PhotoKind, number> = {
  license: 1,
  banner_imgs: 2,
  site_imgs: 3,
  manager_img: 1,
  inviter_manager_img: 1,
}

/** Only the licence may come from the album; the promoter photo is offered compressed only. */
export const PHOTO_SOURCES: Record<PhotoKind, ('album' | 'camera')[]> = {
  license: ['album', 'camera'],
  banner_imgs: ['camera'],
  site_imgs: ['camera'],
  manager_img: ['camera'],
  inviter_manager_img: ['camera'],
}

/** The list after one more photo: the oldest leaves when it is full. */
export function keepPhoto(list: string[], path: string, max: number): string[] {
  return [...list, path].slice(-max)
}

/** The prompt of a photo field for the photos it holds. */
export function photoPrompt(kind: PhotoKind, count: number): string {
  const max = PHOTO_MAX[kind]
  if (count >= max) return '点击此处更换'
  if (kind === 'license') return '请拍摄上传1张'
  if (count === 0) return `请拍摄${max}张`
  return `还需继续拍摄${max - count}张`
}

export interface CategoryChoice {
  category_name: string
  typ: string
  annualFee: number
  /** What the category row shows. */
  label: string
  /** What the fee row shows. */
  feeText: string
}

/** The chosen categories with the package fee added once, in cents; none chosen resets both rows. */
export function chooseCategories(nodes: CategoryNode[], packageFee: string): CategoryChoice {
  if (!nodes.length) return { category_name: '', typ: '', annualFee: 0, label: '点击选择', feeText: '' }
  const titles = nodes.map((n) => n.title)
  const annualFee = nodes.reduce(
    (sum, n) => sum + (toCents(n.type_entr_price) ?? 0),
    toCents(packageFee) ?? 0,
  )
  return {
    category_name: titles.join(','),
    typ: nodes.map((n) => n.id).join(','),
    annualFee,
    label: titles.length >= 3 ? `${titles.slice(0, 2).join(',')}...` : titles.join(','),
    feeText: `${showAmount(annualFee / 100)}￥`,
  }
}

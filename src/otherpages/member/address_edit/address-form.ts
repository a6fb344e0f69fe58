/*
 * Carries an address between the service's row, the form and the fields sent back, and checks it
 * before a save. `formOf` fills the form for an edit, `formRefusal` gives the message that blocks
 * a save, and `fieldsOf` builds what is sent.
 */
import { validate, type CheckRule } from '@/common/validate'
import type { AddressFields, AddressRow } from '../address/address-api'

/** The address as the form holds it; `region` is the picked province, city and district as shown. */
export interface AddressForm {
  /**
   * 0 for an address that is not stored yet.
   */
  id: number
  name: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  region: string
  address: string
  is_default: boolean
}

export function emptyAddressForm(): AddressForm {
  return {
    id: 0,
    name: '',
    mobile: '',
    province_id: 0,
    city_id: 0,
    district_id: 0,
    region: '',
    address: '',
    is_default: false,
  }
}

export function formOf(row: AddressRow): AddressForm {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    province_id: row.province_id,
    city_id: row.city_id,
    district_id: row.district_id,
    region: row.full_address,
    address: row.address,
    is_default: row.is_default === 1,
  }
}

/**
 * The order matters, since one message is shown at a time: an empty mobile number must meet the
 * required rule before the format rule.
 */
const RULES: CheckRule[] = [
  { name: 'name', checkType: 'required', errorMsg: '请输入收货人姓名' },
  { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号码' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'region', checkType: 'required', errorMsg: '请选择所在地区' },
  { name: 'address', checkType: 'required', errorMsg: '请输入详细地址' },
]

/** The first rule the form breaks, or null when it can be saved. */
export function formRefusal(form: AddressForm): string | null {
  // The region text alone does not count. Unless all three ids are above 0 the check gets an empty
  // region, so the region message appears; the form itself is not changed.
  const complete = form.province_id > 0 && form.city_id > 0 && form.district_id > 0
  return validate.check({ ...form, region: complete ? form.region : '' }, RULES) ? null : validate.error
}

/**
 * Trims only what is sent and leaves the form's text alone. An id of 0 is left out, which makes
 * the save an add.
 */
export function fieldsOf(form: AddressForm): AddressFields {
  return {
    ...(form.id ? { id: form.id } : {}),
    name: form.name.trim(),
    mobile: form.mobile.trim(),
    province_id: form.province_id,
    city_id: form.city_id,
    district_id: form.district_id,
    address: form.address.trim(),
    is_default: form.is_default ? 1 : 0,
  }
}

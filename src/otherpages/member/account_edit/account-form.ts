import { validate, type CheckRule } from '@/common/validate'
import type { AccountEdit, TransferType } from '../public/member-pages-api'

/** The withdrawal account as the form holds it; `id` only when the page was opened with one. */
export interface AccountForm {
  id?: string
  realname: string
  mobile: string
  withdraw_type: string
  branch_bank_name: string
  bank_account: string
}

export function emptyAccountForm(): AccountForm {
  return { realname: '', mobile: '', withdraw_type: '', branch_bank_name: '', bank_account: '' }
}

/** The bank name is asked for the type "bank" only. */
export function asksBankName(type: string): boolean {
  return type === 'bank'
}

/** The account number is asked for every type but "wechatpay". */
export function asksAccount(type: string): boolean {
  return type !== 'wechatpay'
}

/** The position of `type` among the type keys; 0 when it is not among them. */
export function accountTypeIndex(types: readonly TransferType[], type: string): number {
  const at = types.findIndex(([key]) => key === type)
  return at < 0 ? 0 : at
}

/**
 * What the type row shows: the type's name; nothing chosen while the type is not one the service
 * offers; "missing" when no types came at all.
 */
export type TypeLabel = { kind: 'name'; name: string } | { kind: 'unchosen' } | { kind: 'missing' }

export function typeLabel(types: readonly TransferType[], type: string): TypeLabel {
  const found = types.find(([key]) => key === type)
  if (found && found[1]) return { kind: 'name', name: found[1] }
  return types.length > 0 && !found ? { kind: 'unchosen' } : { kind: 'missing' }
}

/** The default type: the first key, unless the form already has one. */
export function withDefaultType(form: AccountForm, types: readonly TransferType[]): void {
  for (const [key] of types) if (!form.withdraw_type) form.withdraw_type = key
}

export const ACCOUNT_RULE_MESSAGES = {
  realname: '请输入姓名',
  mobile: '请输入手机号',
  mobileInvalid: '请输入正确的手机号',
  bankName: '请输入银行名称',
  account: '请输入提现账号',
} as const

function rules(type: string): CheckRule[] {
  const list: CheckRule[] = [
    { name: 'realname', checkType: 'required', errorMsg: ACCOUNT_RULE_MESSAGES.realname },
    { name: 'mobile', checkType: 'required', errorMsg: ACCOUNT_RULE_MESSAGES.mobile },
    { name: 'mobile', checkType: 'phoneno', errorMsg: ACCOUNT_RULE_MESSAGES.mobileInvalid },
  ]
  if (asksBankName(type))
    list.push({ name: 'branch_bank_name', checkType: 'required', errorMsg: ACCOUNT_RULE_MESSAGES.bankName })
  if (asksAccount(type))
    list.push({ name: 'bank_account', checkType: 'required', errorMsg: ACCOUNT_RULE_MESSAGES.account })
  return list
}

/** Trims the form's texts in place, then checks it; the message of the first rule that fails, or null. */
export function vertify(form: AccountForm): string | null {
  form.realname = form.realname.trim()
  form.branch_bank_name = form.branch_bank_name.trim()
  form.bank_account = form.bank_account.trim()
  form.mobile = form.mobile.trim()
  return validate.check({ ...form }, rules(form.withdraw_type)) ? null : validate.error
}

/** The six fields of the edit, whatever the type: a hidden field goes with the value it holds. */
export function editFields(form: AccountForm): AccountEdit {
  return {
    id: form.id ?? '',
    realname: form.realname,
    mobile: form.mobile,
    withdraw_type: form.withdraw_type,
    bank_account: form.bank_account,
    branch_bank_name: form.branch_bank_name,
  }
}

/*
 * Holds the state and actions of the pay password form. Each show either loads the bound mobile
 * or, without a token, leads to the sign-in page. Sending a code yields a key, which save must
 * pass back with the typed code and the new password. Answers that arrive after the page has gone
 * are dropped.
 */
import { reactive, ref } from 'vue'
import { onShow } from '@/platform'
import { useLifetime } from '@/common/lifetime'
import { getToken } from '@/common/token'
import { redirectOnTokenError } from '@/common/token-error'
import { $util } from '@/common/util'
import type { Answer } from '@/pages/order/public/answer'
import { changePayPassword, fetchBoundMobile, sendPayPasswordCode } from './pay-password-api'

export const PAY_PASSWORD_PAGE = '/otherpages/member/pay_password/pay_password'
export const MEMBER_INFO_PAGE = '/otherpages/member/info/info'
const LOGIN_PAGE = '/pages/login/login/login'
const CODE_WAIT_S = 60
const LEAVE_DELAY_MS = 1500
const PAY_PASSWORD = /^\d{6}$/

/** A bound mobile as shown: 138****0000. */
export function maskedMobile(mobile: string): string {
  // Only an 11-character number is masked, keeping the first three and last four; any other length
  // is returned unchanged.
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** Why the form cannot be sent; null when it can. */
export function payPasswordRefusal(
  form: { code: string; password: string; confirm: string },
  key: string,
): string | null {
  // The first rule broken is the one reported, so a form with several gaps asks for the code
  // request first.
  if (!key) return '请先获取动态码'
  if (!form.code.trim()) return '请输入动态码'
  if (!PAY_PASSWORD.test(form.password)) return '支付密码须为6位数字'
  if (form.password !== form.confirm) return '两次输入的支付密码不一致'
  return null
}

/** Setting the pay password with a code sent to the bound mobile. The password is kept nowhere. */
export function usePayPassword({ hideCover }: { hideCover: () => void }) {
  const life = useLifetime()
  // Null until the first answer, which tells "not loaded yet" apart from '' for no bound mobile.
  const mobile = ref<string | null>(null)
  const form = reactive({ code: '', password: '', confirm: '' })
  const waiting = ref(0)
  const sending = ref(false)
  const saving = ref(false)
  // A plain variable rather than a ref, since it is not returned to the page; save reads it when
  // pressed.
  let key = ''

  function refused(answer: Answer<unknown> & { ok: false }, fallback: string): void {
    if (answer.tokenError) redirectOnTokenError()
    else $util.showToast({ title: answer.message || fallback })
  }

  async function load(): Promise<void> {
    const answer = await fetchBoundMobile()
    if (!life.active()) return
    hideCover()
    if (answer.ok) mobile.value = answer.data
    else refused(answer, '会员信息加载失败')
  }

  function tick(): void {
    waiting.value -= 1
    // Each tick schedules the next, and the chain ends at 0, when a new code may be requested.
    if (waiting.value > 0) life.later(tick, 1000)
  }

  async function sendCode(): Promise<void> {
    // Blocks both a second press during the request and one during the 60 second wait, so two
    // countdowns never run together.
    if (sending.value || waiting.value > 0) return
    sending.value = true
    const answer = await sendPayPasswordCode()
    sending.value = false
    if (!life.active()) return
    if (!answer.ok) {
      refused(answer, '动态码发送失败')
      return
    }
    key = answer.data
    $util.showToast({ title: answer.message || '动态码已发送' })
    // The wait starts only after a successful send, so a refused request can be repeated at once.
    waiting.value = CODE_WAIT_S
    life.later(tick, 1000)
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const refusal = payPasswordRefusal(form, key)
    if (refusal) {
      $util.showToast({ title: refusal })
      return
    }
    saving.value = true
    // The code is trimmed to match the check, which ignores surrounding spaces; the password goes
    // as typed because it is already known to be six digits.
    const answer = await changePayPassword(key, form.code.trim(), form.password)
    if (!life.active()) return
    if (!answer.ok) {
      // Released only on a refusal. After a success saving stays true, so the button cannot send
      // again during the 1500 ms before leaving.
      saving.value = false
      refused(answer, '设置失败，请稍后再试')
      return
    }
    // Clears the typed secrets and the used key at once, without waiting for the page to close.
    Object.assign(form, { code: '', password: '', confirm: '' })
    key = ''
    $util.showToast({ title: answer.message || '支付密码设置成功' })
    life.later(() => $util.goBack(), LEAVE_DELAY_MS)
  }

  function bindMobile(): void {
    $util.redirectTo(MEMBER_INFO_PAGE)
  }

  onShow(() => {
    if (getToken()) {
      void load()
      return
    }
    // Nothing will be loaded without a token, so the cover is lifted here instead of in load.
    hideCover()
    $util.redirectTo(LOGIN_PAGE, { back: PAY_PASSWORD_PAGE })
  })

  return { mobile, form, waiting, sending, saving, sendCode, save, bindMobile }
}

/*
 * Registers a new member from a mobile number, its SMS code and a password, and signs the member
 * in with the token that comes back. The fields, their check and the busy flag come from
 * usePasswordForm; this code adds the agreement box, the referral and the request. Its load and
 * show hooks run in addition to those the form registers, and the form's load hook is the one that
 * fills the return address.
 */
import { getCurrentPages, navigateBack, onLoad, onShow, showLoading } from '@/platform'
import { $lang } from '@/common/lang'
import type { CheckRule } from '@/common/validate'
import { useLoginProfile } from '@/common/mixins/use-login-profile'
import { finishSignIn } from './finish-sign-in'
import { returnToSignIn } from './leave-sign-in'
import { signIn } from './sign-in-api'
import { storedReferral } from './sign-in-fields'
import { AGREEMENT_TEXT, REQUEST_FAIL } from './sign-in-rules'
import { useAgreement } from './use-agreement'
import { passwordFormRules, usePasswordForm, type PasswordForm } from './use-password-form'

export type RegisterForm = PasswordForm

/** The form's check rules, in the order they are tried. */
export function registerRules(): CheckRule[] {
  // The agreement box comes last, so its text shows only once every field above has passed.
  return [...passwordFormRules(), { name: 'isread', checkType: 'required', errorMsg: AGREEMENT_TEXT }]
}

/** The registration page: a mobile number, its SMS code and a password; signs the new member in. */
export function useRegister() {
  const profile = useLoginProfile()
  const agreement = useAgreement()
  const form = usePasswordForm({ url: '/api/register/mobileCode', idleText: '发送验证码' })
  const { back, isSub } = form

  function backStep(): void {
    // With a page below, that page is uncovered as it was; a page opened alone has none, so the
    // sign-in page is opened with the return address.
    if (getCurrentPages().length > 1) navigateBack()
    else returnToSignIn(back.value)
  }

  async function register(): Promise<void> {
    // The busy flag is tested first, so a press during a request shows no check message. The box
    // state is passed for checking only; submitFields does not send it.
    if (isSub.value || !form.verify(registerRules(), { isread: agreement.isread.value })) return
    const data = form.submitFields()
    const referral = storedReferral()
    // Without a referral the field is left out altogether.
    if (referral) data.source_member = referral
    isSub.value = true
    showLoading({ title: $lang('registering'), mask: true })
    const answer = await signIn('/api/register/register', data)
    // Only form.failed clears isSub; after success it stays set.
    if (answer.ok) finishSignIn(answer.token, back.value, { forgetAuthorisation: false })
    else form.failed(answer.transport ? REQUEST_FAIL : answer.message || $lang('common.loginFailed'))
  }

  onLoad(() => {
    agreement.getRegisiterAggrement()
  })

  onShow(() => {
    profile.getUserInfo()
  })

  // The form's sendCode goes out under the name getCaptcha, so here that name requests the SMS
  // code.
  return {
    ...profile,
    ...agreement,
    formData: form.formData,
    back,
    isSub,
    dynacodeData: form.dynacodeData,
    getCaptcha: form.sendCode,
    backStep,
    register: () => void register(),
  }
}

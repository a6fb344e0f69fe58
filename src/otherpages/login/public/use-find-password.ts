import { hideLoading, showLoading } from '@/platform'
import { $lang } from '@/common/lang'
import { useLifetime } from '@/common/lifetime'
import { $util } from '@/common/util'
import type { CheckRule } from '@/common/validate'
import { returnToSignIn } from '@/pages/login/public/leave-sign-in'
import { resetPassword as sendReset } from '@/pages/login/public/sign-in-api'
import { REQUEST_FAIL } from '@/pages/login/public/sign-in-rules'
import { passwordFormRules, usePasswordForm, type PasswordForm } from '@/pages/login/public/use-password-form'

export type FindPasswordForm = PasswordForm

/** The wait between the notice of success and the sign-in page. */
export const RETURN_DELAY = 1500

export function findPasswordRules(): CheckRule[] {
  return passwordFormRules()
}

/** Password recovery: a new password for the account of a mobile number, proved by an SMS code. */
export function useFindPassword() {
  const form = usePasswordForm({ url: '/api/findpassword/mobileCode', idleText: '获取动态码' })
  const { back, isSub } = form
  const { later } = useLifetime()

  async function resetPassword(): Promise<void> {
    if (isSub.value || !form.verify(findPasswordRules())) return
    isSub.value = true
    showLoading({ title: $lang('submitting'), mask: true })
    const answer = await sendReset(form.submitFields())
    if (!answer.ok) {
      // Only a real success sets the password: any other answer is a refusal.
      form.failed(answer.transport ? REQUEST_FAIL : (answer.refused && answer.message) || $lang('refused'))
      return
    }
    hideLoading()
    // isSub stays set: the form is spent and the page is about to close.
    $util.showToast({ title: answer.message || $lang('done'), mask: true })
    later(() => returnToSignIn(back.value), RETURN_DELAY)
  }

  return {
    formData: form.formData,
    back,
    isSub,
    dynacodeData: form.dynacodeData,
    sendMobileCode: form.sendCode,
    resetPassword: () => void resetPassword(),
  }
}

import { onScopeDispose } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { $api } from '@/common/request'
import { $lang } from '@/common/lang'
import { $util } from '@/common/util'
import type { CheckRule } from '@/common/validate'
import { returnToSignIn } from '@/pages/login/public/leave-sign-in'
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
  let leaving: ReturnType<typeof setTimeout> | undefined

  function resetPassword(): void {
    if (isSub.value || !form.verify(findPasswordRules())) return
    isSub.value = true
    showLoading({ title: $lang('submitting'), mask: true })
    $api.sendRequest({
      url: '/api/findpassword/reset',
      data: form.submitFields(),
      success: (res) => {
        if (res.code < 0) {
          form.failed(res.message || $lang('refused'))
          return
        }
        hideLoading()
        // isSub stays set: the form is spent and the page is about to close.
        $util.showToast({ title: res.message || $lang('done'), mask: true })
        leaving = setTimeout(() => returnToSignIn(back.value), RETURN_DELAY)
      },
      fail: () => form.failed(REQUEST_FAIL),
    })
  }

  onScopeDispose(() => clearTimeout(leaving))

  return {
    formData: form.formData,
    back,
    isSub,
    dynacodeData: form.dynacodeData,
    sendMobileCode: form.sendCode,
    resetPassword,
  }
}

import { defineComponent, h } from 'vue'
import { defineRoutes, fakeHttp } from '@/platform/testing'
import { signIn } from '@demo/sign-in'
import { at } from '@/common/testing'
import LoginPage from '../login/login.vue'
import RegisterPage from '../register/register.vue'
import FindPage from '@/otherpages/login/find/find.vue'
import loginPack from '@/lang/zh-cn/pages/login/login/login'
import registerPack from '@/lang/zh-cn/pages/login/register/register'
import findPack from '@/lang/zh-cn/otherpages/login/find/find'

// Test helpers of the sign-in pages; no page imports this file.

const Blank = defineComponent({ render: () => h('div', { class: 'blank-page' }, 'page') })

/** The sign-in pages and blank pages to come back to. */
export const signInRoutes = defineRoutes({
  'pages/login/login/login': { component: LoginPage, pack: loginPack },
  'pages/login/register/register': { component: RegisterPage, pack: registerPack },
  'otherpages/login/find/find': { component: FindPage, pack: findPack },
  'pages/member/index/index': Blank,
  'pages/index/index/index': Blank,
  'pages/goods/detail/detail': Blank,
  'pages/goods/list/list': Blank,
  'pages/order/list/list': Blank,
  'otherpages/web/web': Blank,
})

/** The fields of the requests sent to a path, in order. */
export function sent(path: string): Record<string, string>[] {
  return fakeHttp.requests
    .filter((r) => new URL(r.url, 'http://x').pathname === path)
    .map((r) => r.data ?? {})
}

/** The code of the one captcha the demo service has given out. */
export function captchaCode(): string {
  const codes = Object.values(signIn.data.captchas)
  if (codes.length !== 1) throw new Error(`expected one captcha, found ${codes.length}`)
  return at(codes, 0)
}

/** The SMS code the demo service told in its last answer's message. */
export function codeOf(message: string): string {
  const code = /(\d{6})/.exec(message)?.[1]
  if (!code) throw new Error(`no code in "${message}"`)
  return code
}

/** Types into an input of the top page and lets Vue see it. */
export function type(input: HTMLInputElement | null, value: string): void {
  if (!input) throw new Error('no such input')
  input.value = value
  input.dispatchEvent(new Event('input'))
}

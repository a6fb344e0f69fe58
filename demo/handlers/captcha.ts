/*
 * Passes the request's `captcha_id` to `issueCaptcha` and wraps the result with `ok`.
 */
import { ok, post } from '../http'
import { issueCaptcha } from '../sign-in'

export default [post('/api/captcha/captcha', ({ fields }) => ok(issueCaptcha(fields.captcha_id ?? '')))]

import { httpRequest } from '@/platform'
import { $api, serviceUrl, type FieldValue } from '@/common/request'
import { sendForReply as send } from '@/common/reply'
import { checked, isRecord, isSuccess, text, v } from '@/common/schema'

// The service calls of the sign-in, registration and password-recovery pages, each answer checked
// where it arrives.

export type Fields = Record<string, FieldValue>

/**
 * How a call ended: a real success; a refusal, with the service's message when its answer had a
 * numeric `code` ('' otherwise) and whether the code was below 0; or no answer (`transport`).
 */
export type Outcome<T> =
  ({ ok: true; message: string } & T) | { ok: false; message: string; refused: boolean; transport: boolean }

const envelopeSchema = v.object({ code: v.number(), message: text })

/** A call whose success needs a real success and a `data` that fits `schema`. */
async function call<S extends v.GenericSchema>(
  url: string,
  data: Fields | undefined,
  schema: S,
): Promise<Outcome<{ data: v.InferOutput<S> }>> {
  const reply = await send(url, data)
  if (!reply.ok) return { ok: false, message: reply.message, refused: false, transport: true }
  const envelope = checked(envelopeSchema, reply.res)
  const message = envelope?.message ?? ''
  const fitting = isSuccess(reply.res) ? v.safeParse(schema, reply.res.data) : null
  if (fitting?.success) return { ok: true, message, data: fitting.output }
  return { ok: false, message, refused: envelope !== null && envelope.code < 0, transport: false }
}

const captchaSchema = v.object({
  id: text,
  img: v.pipe(
    text,
    v.transform((img) => img.replace(/\r\n/g, '')),
  ),
})
export type CaptchaRecord = v.InferOutput<typeof captchaSchema>

/** "/api/captcha/captcha": a new captcha in place of `replaces`; null when none came. */
export async function fetchCaptcha(replaces: string): Promise<CaptchaRecord | null> {
  const answer = await call('/api/captcha/captcha', { captcha_id: replaces }, captchaSchema)
  return answer.ok ? answer.data : null
}

/** "/api/register/config": the configuration record (null when `value` is none); null on a refusal. */
export async function fetchRegisterConfig(): Promise<{ value: Record<string, unknown> | null } | null> {
  const answer = await call('/api/register/config', undefined, v.unknown())
  if (!answer.ok) return null
  const value = isRecord(answer.data) ? answer.data.value : undefined
  return { value: isRecord(value) ? value : null }
}

const agreementSchema = v.object({ title: text, content: text })
export type AgreementRecord = v.InferOutput<typeof agreementSchema>

/** "/api/register/aggrement" (spelt so): the user agreement, its `content` HTML; null when none came. */
export async function fetchAgreement(): Promise<AgreementRecord | null> {
  const answer = await call('/api/register/aggrement', undefined, agreementSchema)
  return answer.ok ? answer.data : null
}

export type CodeUrl = '/api/login/mobileCode' | '/api/register/mobileCode' | '/api/findpassword/mobileCode'

const sentCodeSchema = v.object({
  key: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.trim(), v.nonEmpty()),
})

/** Asks for an SMS code; a success counts only with the `key` the typed code is checked against. */
export async function requestCode(url: CodeUrl, fields: Fields): Promise<Outcome<{ key: string }>> {
  const answer = await call(url, fields, sentCodeSchema)
  return answer.ok ? { ok: true, message: answer.message, key: answer.data.key } : answer
}

const tokenSchema = v.object({ token: v.pipe(v.string(), v.trim(), v.nonEmpty()) })

export type SignInUrl =
  | '/api/login/login'
  | '/api/login/mobile'
  | '/api/register/register'
  | '/api/login/auth'
  | '/api/login/mobileauth'

/** A sign-in or registration: its token on a real success with a non-empty `data.token`. */
export async function signIn(url: SignInUrl, fields: Fields): Promise<Outcome<{ token: string }>> {
  const answer = await call(url, fields, tokenSchema)
  return answer.ok ? { ok: true, message: answer.message, token: answer.data.token } : answer
}

/** "/api/findpassword/reset": the new password is set only on a real success. */
export async function resetPassword(fields: Fields): Promise<Outcome<object>> {
  return call('/api/findpassword/reset', fields, v.unknown())
}

/** "/api/login/openidisexits": whether the open id belongs to a member; false on anything else. */
export async function openidIsBound(fields: Fields): Promise<boolean> {
  const answer = await call('/api/login/openidisexits', fields, v.unknown())
  return answer.ok && Number(answer.data) > 0
}

const TOKEN_EXPIRED = -1

/** "/api/login/tokenjudge": whether a kept platform token may be used again; null on no answer. */
export async function platformTokenValid(): Promise<boolean | null> {
  const reply = await send('/api/login/tokenjudge')
  return reply.ok ? reply.res.code !== TOKEN_EXPIRED : null
}

/** "/api/login/tokensave": keeps the platform's access token with the service; the answer is not used. */
export function savePlatformToken(accessToken: string): void {
  $api.sendRequest({ url: '/api/login/tokensave', data: { access_token: accessToken } })
}

function parsed(textValue: string): unknown {
  try {
    return JSON.parse(textValue)
  } catch {
    return undefined
  }
}

/**
 * The chat platform's sign-in post to "/api/login/login". It does not go through the request
 * function, so no stored sign-in token goes with it. The token, '' for a refusal, null for no
 * answer (or an answer that is no envelope).
 */
export async function postChatSignIn(fields: Record<string, string>): Promise<string | null> {
  let answer: unknown
  try {
    const res = await httpRequest({ url: serviceUrl('/api/login/login'), method: 'POST', data: fields })
    answer = parsed(res.data)
  } catch {
    return null
  }
  const envelope = checked(v.object({ code: v.number(), data: v.optional(v.unknown()) }), answer)
  if (!envelope) return null
  return isSuccess(envelope) ? (checked(tokenSchema, envelope.data)?.token ?? '') : ''
}

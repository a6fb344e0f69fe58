/*
 * Tests the member pages through the service's own paths: binding a mobile number, the head
 * picture, logout and withdrawal accounts. Captcha digits and sent codes are read from the stored
 * state, since the answers do not return them as data. Two members act against each other, the one
 * of `demoToken` and member 2, to show that codes and accounts work only for their owner.
 */
import { describe, expect, it } from 'vitest'
import { db, issueToken, memberOfToken } from '../db'
import { issueCaptcha, signIn } from '../sign-in'
import { callService, demoToken } from '../test-client'
import { at } from '@/common/testing'
import { memberPages } from './member-pages'

interface Answer {
  code: number
  message?: string
  data: unknown
}

const call = (path: string, fields: Record<string, string | number> = {}) => callService<Answer>(path, fields)

/** A captcha and its digits, as the member would read them. */
function captcha(): { captcha_id: string; captcha_code: string } {
  // Issuing it directly and reading the digits from the state spares the test from reading a
  // picture.
  const { id } = issueCaptcha('')
  return { captcha_id: id, captcha_code: signIn.data.captchas[id] ?? '' }
}

/**
 * Asks for a code as the member would, then looks it up under the returned key. Each call takes a
 * fresh captcha.
 */
async function codeFor(token: string, mobile: string): Promise<{ key: string; code: string }> {
  const answer = await call('/api/member/bindmobliecode', { token, mobile, ...captcha() })
  const key = (answer.data as { key: string }).key
  return { key, code: memberPages.data.codes[key]?.code ?? '' }
}

describe('profile changes of the demo service', () => {
  it('binds a number only with the code sent to that number for that member', async () => {
    const token = issueToken(2)
    const { key, code } = await codeFor(token, '13912345678')
    // Each refused call differs from the right one in a single point, first the member, then the
    // number. Neither uses the code up, so the third call can still succeed with it.
    expect(
      await call('/api/member/modifymobile', { token: demoToken(), mobile: '13912345678', key, code }),
    ).toMatchObject({ code: -1 })
    expect(await call('/api/member/modifymobile', { token, mobile: '13912345679', key, code })).toMatchObject(
      { code: -1 },
    )
    expect(await call('/api/member/modifymobile', { token, mobile: '13912345678', key, code })).toMatchObject(
      { code: 0 },
    )
    // Index 1 holds member 2, whose token was used.
    expect(at(db.data.members, 1).mobile).toBe('13912345678')
    // A code is used once.
    expect(await call('/api/member/modifymobile', { token, mobile: '13912345678', key, code })).toMatchObject(
      { code: -1 },
    )
  })

  it('refuses a number another member has bound', async () => {
    expect(
      await call('/api/member/bindmobliecode', { token: issueToken(2), mobile: '13800000000', ...captcha() }),
    ).toMatchObject({ code: -1, message: '该手机号已被其他账号绑定' })
  })

  it('keeps only a stored upload path as the head picture', async () => {
    const token = demoToken()
    // A script address, an outside picture and an empty value all lack the leading upload folder.
    for (const headimg of ['javascript:alert(1)', 'https://example.com/a.png', ''])
      expect(await call('/api/member/modifyheadimg', { token, headimg })).toMatchObject({ code: -1 })
    expect(
      await call('/api/member/modifyheadimg', { token, headimg: 'upload/demo/uploads/headimg/1.jpg' }),
    ).toMatchObject({
      code: 0,
    })
    expect(at(db.data.members, 0).headimg).toBe('upload/demo/uploads/headimg/1.jpg')
  })

  it('ends the sign-in of the token on logout', async () => {
    const token = demoToken()
    expect(await call('/api/login/logout', { token })).toMatchObject({ code: 0 })
    expect(memberOfToken(token)).toBeNull()
  })
})

describe('withdrawal accounts of the demo service', () => {
  it('reads and edits only the member’s own accounts', async () => {
    const other = issueToken(2)
    expect(await call('/api/memberbankaccount/info', { token: other, id: 1 })).toMatchObject({ code: -1 })
    // Complete and valid for the `alipay` type, so the refusal for member 2 can only come from the
    // ownership check. The owner then succeeds with the same fields.
    const edit = {
      id: 1,
      realname: '王',
      mobile: '13800000000',
      withdraw_type: 'alipay',
      bank_account: 'x',
      branch_bank_name: '',
    }
    expect(await call('/api/memberbankaccount/edit', { token: other, ...edit })).toMatchObject({ code: -1 })
    expect(await call('/api/memberbankaccount/edit', { token: demoToken(), ...edit })).toMatchObject({
      code: 0,
    })
  })
})

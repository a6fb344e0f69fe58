/*
 * Calls the member, children and picture-upload endpoints of the demo service and checks their
 * answers. Plain fields go through `call`, while an upload needs a form body and has its own
 * helper. A signed-in request carries a token among its fields, so the sign-in refusals are tested
 * by leaving it out. The edit test also works on `db` directly, to add a second member and to read
 * back what was stored.
 */
import { describe, expect, it } from 'vitest'
import { db, issueToken } from '../db'
import { DEMO_ACCOUNT } from '../seed/members'
import { callService, demoToken } from '../test-client'
import { at } from '@/common/testing'

interface Answer {
  code: number
  msg?: string
  message?: string
  data: unknown
  error_code?: string
}

const call = (path: string, fields: Record<string, string | number> = {}) => callService<Answer>(path, fields)

/**
 * Valid as it stands. Tests spread it first and their own change after, so `{ name: ' ' }`
 * replaces just the name and the other fields cannot cause the refusal.
 */
const newChild = {
  save: 1,
  id: '',
  pic: 'upload/demo/uploads/baby/1.jpg',
  ages: '2021-06-01',
  name: '小米',
  sex: '女',
}

describe('member records', () => {
  it('answers the member record with a password marker, never the password', async () => {
    const answer = await call('/api/member/info', { token: demoToken() })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ nickname: '豆豆妈妈', mobile: DEMO_ACCOUNT.mobile, password: 'set' })
    // Searches the answer as text, so a password sent under another key would be found too.
    expect(JSON.stringify(answer)).not.toContain(DEMO_ACCOUNT.password)
  })

  it.each([
    '/api/member/info',
    '/api/member/id',
    '/api/order/num',
    '/api/notice/needRead',
    '/api/member/babyAge',
  ])('%s refuses a missing sign-in with TOKEN_ERROR', async (path) => {
    expect(await call(path)).toMatchObject({ code: -1, error_code: 'TOKEN_ERROR' })
  })

  it('counts the orders of the asked states', async () => {
    const answer = await call('/api/order/num', { token: demoToken(), order_status: 'waitpay,refunding' })
    expect(answer).toMatchObject({ code: 0, data: { waitpay: 2, refunding: 0 } })
    // `toMatchObject` ignores extra keys, so the key list is compared as well: the three states
    // not asked for must be absent.
    expect(Object.keys(answer.data as object)).toEqual(['waitpay', 'refunding'])
  })
})

describe('babies', () => {
  it('lists the member’s own children with code 200, and adds one', async () => {
    const token = demoToken()
    const list = await call('/api/member/babyAge', { token })
    expect(list.code).toBe(200)
    expect((list.data as { baby_name: string }[]).map((b) => b.baby_name)).toEqual(['豆豆', '朵朵'])
    const added = await call('/api/member/babyAge', { token, ...newChild })
    expect(added).toMatchObject({ code: 200, msg: '添加成功', data: { baby_name: '小米', baby_sex: '女' } })
    expect(((await call('/api/member/babyAge', { token })).data as unknown[]).length).toBe(3)
  })

  // 2021-02-30 has the shape of a date, yet February has no 30th day, so checking the pattern
  // alone would let it pass.
  it.each([
    ['no picture', { pic: '' }, '请上传宝宝照片'],
    ['no name', { name: ' ' }, '请输入宝宝姓名'],
    ['another sex', { sex: '?' }, '请选择宝宝性别'],
    ['a birthday to come', { ages: '2999-01-01' }, '请选择正确的生日'],
    ['no date', { ages: '2021-02-30' }, '请选择正确的生日'],
  ])('refuses a child with %s, with its msg', async (_, change, msg) => {
    expect(await call('/api/member/babyAge', { token: demoToken(), ...newChild, ...change })).toMatchObject({
      code: -1,
      msg,
    })
  })

  it('edits only the member’s own child', async () => {
    db.data.members.push({
      ...at(db.data.members, 0),
      member_id: 2,
      username: 'other',
      mobile: '13900000000',
    })
    const other = issueToken(2)
    expect(await call('/api/baby/editBaby', { token: other, ...newChild, id: 1 })).toMatchObject({
      code: -1,
      msg: '宝宝信息不存在',
    })
    expect(await call('/api/baby/editBaby', { token: demoToken(), ...newChild, id: 1 })).toMatchObject({
      code: 200,
      msg: '修改成功',
    })
    expect(db.data.babies.find((b) => b.id === 1)?.baby_name).toBe('小米')
  })
})

describe('/api/fileupload/up', () => {
  // Leaving `token` out, or passing undefined, signs in as the demo member; an empty string sends
  // no token field. The file name stays baby.jpg whatever the blob's type, so a text blob is
  // refused despite its picture name.
  async function upload(file: Blob | null, token = demoToken()) {
    const body = new FormData()
    if (file) body.append('file', file, 'baby.jpg')
    body.append('path', 'baby')
    if (token) body.append('token', token)
    return (await (await fetch('/api/fileupload/up', { method: 'POST', body })).json()) as Answer
  }

  it('answers the stored path as data, which the picture host then serves', async () => {
    const answer = await upload(new Blob(['jpeg'], { type: 'image/jpeg' }))
    expect(answer).toMatchObject({ code: 0, data: 'upload/demo/uploads/baby/1.jpg' })
    // The stored path has no leading slash, so one is added to fetch it from the root.
    const picture = await fetch(`/${answer.data as string}`)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect(await picture.text()).toBe('jpeg')
  })

  it.each([
    ['no file', null, '', { code: -1, message: '请选择图片' }],
    [
      'a file that is no picture',
      new Blob(['x'], { type: 'text/plain' }),
      '',
      { code: -1, message: '只能上传图片' },
    ],
    ['no sign-in', new Blob(['x'], { type: 'image/png' }), 'none', { code: -1, error_code: 'TOKEN_ERROR' }],
  ])('refuses %s', async (_, file, token, expected) => {
    expect(await upload(file, token === 'none' ? '' : undefined)).toMatchObject(expected)
  })
})

/*
 * Tests the reading of scanned check-in codes on its own, then the service calls against the demo
 * service. Where the demo service would not give the needed answer, a test presets one. The calls
 * are expected to resolve even on failure, so the tests compare returned values and catch nothing.
 */
import { describe, expect, it } from 'vitest'
import { expireToken } from '@demo/db'
import { fakeHttp } from '@/platform/testing'
import { signInAs } from '../activity-testing'
import { parseCheckInCode, reportCheckIn, scannedSites } from './activity-api'

describe('parseCheckInCode', () => {
  // The EAN number and "null" are valid JSON but no records, so they fail after parsing, unlike
  // the link. The activity id comes out as a number, while the member id stays text: 15 becomes
  // "15".
  it.each([
    ['digits as text', '{"activity_id":"7","member_id":15}', { activity_id: 7, member_id: '15' }],
    ['numbers', '{"activity_id":1,"member_id":"2"}', { activity_id: 1, member_id: '2' }],
    ['an EAN-13 number', '6901234567892', null],
    ['"null"', 'null', null],
    ['a link', 'https://example.com/?activity_id=1', null],
    ['not JSON', '{activity_id:1', null],
    ['a list', '[1,2]', null],
    ['letters for the activity', '{"activity_id":"abc","member_id":2}', null],
    ['activity 0', '{"activity_id":0,"member_id":2}', null],
    ['no member', '{"activity_id":3}', null],
    ['member empty', '{"activity_id":3,"member_id":""}', null],
    ['member 0', '{"activity_id":3,"member_id":0}', null],
    ['a fraction', '{"activity_id":1.5,"member_id":2}', null],
    ['a negative member', '{"activity_id":1,"member_id":-2}', null],
  ])('%s', (_name, content, code) => {
    expect(parseCheckInCode(content)).toEqual(code)
  })
})

describe('the service calls', () => {
  it('reports a check-in with the merchant’s token in the form body and gives back the msg', async () => {
    const { token } = signInAs('merchant')
    expect(await reportCheckIn({ activity_id: 1, member_id: '2' }, token)).toBe('打卡成功')
    expect(fakeHttp.fieldsSentTo('/api/activity/Qrchecking')).toEqual([
      { activity_id: '1', member_id: '2', token },
    ])
    // The same report again is answered with another msg, which comes back as plain text just like
    // the first.
    expect(await reportCheckIn({ activity_id: 1, member_id: '2' }, token)).toBe('该会员已在本店打卡')
  })

  it('gives the failure text on a transport failure', async () => {
    // The preset error makes the request reject, and reportCheckIn returns its message instead of
    // throwing.
    fakeHttp.presetAnswer(new Error('网络连接失败'))
    expect(await reportCheckIn({ activity_id: 1, member_id: '2' }, 'x')).toBe('网络连接失败')
  })

  it('reads a lapsed sign-in as nothing to apply, an answer without a list as an empty one', async () => {
    const { token } = signInAs('parent')
    expect(await scannedSites(1)).toEqual(['3'])
    // A null data gives an empty list, while the lapsed token below gives null, which tells the
    // caller to leave the earned stamps alone.
    fakeHttp.presetAnswer({ statusCode: 200, data: '{"code":0,"data":null}' })
    expect(await scannedSites(1)).toEqual([])
    // The token is expired last because the calls above need it valid.
    expireToken(token)
    expect(await scannedSites(1)).toBeNull()
  })
})

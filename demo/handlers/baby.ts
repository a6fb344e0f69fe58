/*
 * Lists, adds and edits the children of the signed-in member. Both endpoints pass the form through
 * one reader, which yields either the checked fields or the text of a refusal, so adding and
 * editing follow the same rules. Records live in the shared store.
 */
import { db, nextId } from '../db'
import { json, post, type DemoContext, type MemberContext } from '../http'
import type { DemoBaby } from '../seed/members'

const SEXES = ['男', '女'] as const
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

function refuse(msg: string): Response {
  return json({ code: -1, msg, message: msg, data: null })
}

/**
 * The array is new but the records are the stored ones, so changing a record found here changes
 * the store.
 */
function babiesOf(memberId: number): DemoBaby[] {
  return db.data.babies.filter((baby) => baby.member_id === memberId)
}

function isPastDate(text: string): boolean {
  const match = DATE.exec(text)
  if (!match) return false
  const year = Number(match[1])
  const month = Number(match[2])
  const day = Number(match[3])
  const date = new Date(year, month - 1, day)
  // `Date` rolls impossible days over: 2023-02-30 becomes 2 March, whose month no longer matches,
  // so it is refused. Today passes, since its local midnight is already behind.
  const valid = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return valid && date.getTime() <= Date.now()
}

type BabyFields = Pick<DemoBaby, 'baby_name' | 'baby_sex' | 'baby_age' | 'baby_pic'>

/** The child the form sent, or the reason it is refused. */
function readBaby(fields: Record<string, string>): BabyFields | string {
  // The first failing check decides the message, so the order below is the order in which a user
  // sees problems.
  const name = (fields.name ?? '').trim()
  const sex = fields.sex ?? ''
  const age = fields.ages ?? ''
  const pic = (fields.pic ?? '').trim()
  if (!pic) return '请上传宝宝照片'
  if (!name) return '请输入宝宝姓名'
  // Spreading counts code points, so a character outside the basic plane counts as one, where
  // `length` would say two.
  if ([...name].length > 20) return '宝宝姓名不能超过20个字'
  if (!SEXES.includes(sex as (typeof SEXES)[number])) return '请选择宝宝性别'
  if (!isPastDate(age)) return '请选择正确的生日'
  return { baby_name: name, baby_sex: sex as DemoBaby['baby_sex'], baby_age: age, baby_pic: pic }
}

/** The baby endpoints carry their text in `msg` as well, refusals of a sign-in included. */
function signedIn(resolve: (ctx: MemberContext) => Response) {
  // Takes a plain `post` context and does its own sign-in test, so that the refusal can carry
  // `msg`.
  return (ctx: DemoContext) =>
    ctx.member
      ? resolve(ctx as MemberContext)
      : json({ code: -1, msg: '登录失败', message: '登录失败', error_code: 'TOKEN_ERROR' })
}

export default [
  // Without `save`: the member's children. With `save` 1: adds one.
  post(
    '/api/member/babyAge',
    signedIn(({ fields, member }) => {
      if (fields.save !== '1') {
        return json({ code: 200, msg: '获取成功', data: babiesOf(member.member_id) })
      }
      const baby = readBaby(fields)
      if (typeof baby === 'string') return refuse(baby)
      // Id and owner are set here, not read from the form; `readBaby` returns neither.
      const record: DemoBaby = { id: nextId('baby'), member_id: member.member_id, ...baby }
      db.data.babies.push(record)
      return json({ code: 200, msg: '添加成功', data: record })
    }),
  ),
  post(
    '/api/baby/editBaby',
    signedIn(({ fields, member }) => {
      // Searching only the member's own children means another member's id is answered like an
      // unknown one.
      const record = babiesOf(member.member_id).find((baby) => String(baby.id) === fields.id)
      if (!record) return refuse('宝宝信息不存在')
      const baby = readBaby(fields)
      if (typeof baby === 'string') return refuse(baby)
      // Copies just the four checked fields onto the stored record, keeping its id and owner.
      Object.assign(record, baby)
      return json({ code: 200, msg: '修改成功', data: record })
    }),
  ),
]

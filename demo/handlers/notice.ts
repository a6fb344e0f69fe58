import { demoState } from '../db'
import { okCode, ok, postMember, fail } from '../http'
import { seedNotices } from '../seed/notices'

export const notices = demoState('notices', seedNotices)

export default [
  /** The member's notices, pinned first, newest next. `data` {list, count}. */
  postMember('/api/notice/page', ({ member }) => {
    const list = notices.data
      .filter((notice) => notice.member_id === member.member_id)
      .sort((a, b) => b.isTop - a.isTop || b.create_time.localeCompare(a.create_time))
      .map(({ member_id: _m, ...notice }) => notice)
    return ok({ list, count: list.length })
  }),

  /** Marks one notice read; the app's own endpoint: `code` 200. */
  postMember('/api/notice/noticeRead', ({ fields, member }) => {
    const notice = notices.data.find((n) => n.id === Number(fields.id) && n.member_id === member.member_id)
    if (!notice) return fail(-1, '消息不存在')
    notice.is_read = 1
    return okCode(200, null, '操作成功')
  }),
]

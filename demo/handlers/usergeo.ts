import { demoState } from '../db'
import { ok, post } from '../http'

/** The last position each member reported, by member id ("0" for visitors). */
export const reportedPositions = demoState<Record<string, { wj: number; jd: number }>>('usergeo', () => ({}))

export default [
  // The member's position: `wj` latitude, `jd` longitude.
  post('/api/usergeo.Usergeo/jwdStore', ({ fields, member }) => {
    const wj = Number(fields.wj)
    const jd = Number(fields.jd)
    if (Number.isFinite(wj) && Number.isFinite(jd))
      reportedPositions.data[String(member?.member_id ?? 0)] = { wj, jd }
    return ok(null)
  }),
]

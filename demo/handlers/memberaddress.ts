import { demoState, nextId } from '../db'
import { fail, ok, post, postMember } from '../http'
import { seedAddresses, seedRegions, type DemoAddress, type DemoRegion } from '../seed/checkout'
import type { DemoMember } from '../seed/members'
import { MOBILE } from '../sign-in'

/** The members' delivery addresses, and the regions the address form picks from. */
export const memberAddresses = demoState<{ addresses: DemoAddress[]; regions: DemoRegion[] }>(
  'member-addresses',
  () => ({ addresses: seedAddresses(), regions: seedRegions() }),
)

const NAME_MAX = 20
const ADDRESS_MAX = 100

export function addressesOf(memberId: number): DemoAddress[] {
  return memberAddresses.data.addresses.filter((a) => a.member_id === memberId)
}

/** The member's address of an id text, else their default one, else their first; null when they have none. */
export function addressFor(memberId: number, idText: string | undefined): DemoAddress | null {
  const own = addressesOf(memberId)
  const id = Number(idText)
  return own.find((a) => a.id === id) ?? own.find((a) => a.is_default === 1) ?? own[0] ?? null
}

function makeDefault(memberId: number, id: number): void {
  for (const a of addressesOf(memberId)) a.is_default = a.id === id ? 1 : 0
}

function addressRow(a: DemoAddress) {
  const { member_id: _member, ...row } = a
  return row
}

function whole(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The form's fields checked: the record to keep, or the refusal's text. */
function formOf(fields: Record<string, string>): Omit<DemoAddress, 'id' | 'member_id'> | string {
  const name = (fields.name ?? '').trim()
  const mobile = (fields.mobile ?? '').trim()
  const address = (fields.address ?? '').trim()
  if (!name) return '请输入收货人姓名'
  if ([...name].length > NAME_MAX) return `收货人姓名不能超过${NAME_MAX}个字`
  if (!MOBILE.test(mobile)) return '请输入正确的手机号'
  const regions = memberAddresses.data.regions
  const province = regions.find((r) => r.id === Number(fields.province_id) && r.level === 1)
  const city = regions.find((r) => r.id === Number(fields.city_id) && r.pid === province?.id)
  const district = regions.find((r) => r.id === Number(fields.district_id) && r.pid === city?.id)
  if (!province || !city || !district) return '请选择所在地区'
  if (!address) return '请输入详细地址'
  if ([...address].length > ADDRESS_MAX) return `详细地址不能超过${ADDRESS_MAX}个字`
  return {
    name,
    mobile,
    province_id: province.id,
    city_id: city.id,
    district_id: district.id,
    // A city named like its province (上海市) is written once.
    full_address: [...new Set([province.name, city.name, district.name])].join(''),
    address,
    is_default: fields.is_default === '1' ? 1 : 0,
  }
}

function ownAddress(member: DemoMember, idText: string | undefined): DemoAddress | null {
  const id = Number(idText)
  return addressesOf(member.member_id).find((a) => a.id === id) ?? null
}

export default [
  /** The member's addresses, the default first: `data` {list, count, page_count}. */
  postMember('/api/memberaddress/page', ({ fields, member }) => {
    const rows = [...addressesOf(member.member_id)].sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    const page = whole(fields.page, 1)
    const size = Math.min(whole(fields.page_size, 20), 50)
    return ok({
      list: rows.slice((page - 1) * size, page * size).map(addressRow),
      count: rows.length,
      page_count: Math.max(1, Math.ceil(rows.length / size)),
    })
  }),

  postMember('/api/memberaddress/info', ({ fields, member }) => {
    const found = ownAddress(member, fields.id)
    return found ? ok(addressRow(found)) : fail(-1, '收货地址不存在')
  }),

  /** A new address; the member's first one, or one sent with `is_default` 1, becomes the default. */
  postMember('/api/memberaddress/add', ({ fields, member }) => {
    const form = formOf(fields)
    if (typeof form === 'string') return fail(-1, form)
    const id = nextId('address', 100)
    const first = addressesOf(member.member_id).length === 0
    memberAddresses.data.addresses.push({ ...form, id, member_id: member.member_id, is_default: 0 })
    if (first || form.is_default === 1) makeDefault(member.member_id, id)
    return ok(id, '添加成功')
  }),

  postMember('/api/memberaddress/edit', ({ fields, member }) => {
    const found = ownAddress(member, fields.id)
    if (!found) return fail(-1, '收货地址不存在')
    const form = formOf(fields)
    if (typeof form === 'string') return fail(-1, form)
    // The default stays where it is unless this one is made it.
    Object.assign(found, { ...form, is_default: found.is_default })
    if (form.is_default === 1) makeDefault(member.member_id, found.id)
    return ok(found.id, '修改成功')
  }),

  postMember('/api/memberaddress/setdefault', ({ fields, member }) => {
    const found = ownAddress(member, fields.id)
    if (!found) return fail(-1, '收货地址不存在')
    makeDefault(member.member_id, found.id)
    return ok(found.id, '设置成功')
  }),

  /** The regions under `pid` (0: the provinces): `data` [{id, name, level}]. */
  post('/api/address/lists', ({ fields }) => {
    const pid = Number(fields.pid ?? '0')
    if (!Number.isInteger(pid) || pid < 0) return fail(-1, '地区有误')
    return ok(
      memberAddresses.data.regions
        .filter((r) => r.pid === pid)
        .map(({ id, name, level }) => ({ id, name, level })),
    )
  }),
]

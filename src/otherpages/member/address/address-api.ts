/*
 * Reads the member's addresses and the regions from the service and sends address changes to it.
 * Every call passes `ask` a reader for the answer's data: the reading calls check it against a
 * schema, the writing calls accept any data. The row types are inferred from those schemas, so
 * changing a schema changes the check and the type together.
 */
import { checked, checkedList, id, isRecord, num, text, v } from '@/common/schema'
import { anyData, ask, type Answer } from '@/pages/order/public/answer'

const addressSchema = v.object({
  id: id,
  name: text,
  mobile: text,
  province_id: num,
  city_id: num,
  district_id: num,
  full_address: text,
  address: text,
  is_default: num,
})
export type AddressRow = v.InferOutput<typeof addressSchema>

const regionSchema = v.object({ id: id, name: text, level: num })
export type Region = v.InferOutput<typeof regionSchema>

/** What the address form sends; `id` only for an edit. */
export interface AddressFields {
  id?: number
  name: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  address: string
  is_default: 0 | 1
}

/** The member's addresses (the service puts the default first). */
export function fetchAddresses(): Promise<Answer<AddressRow[]>> {
  // The rows come under `list` here, and any other shape is read as null.
  return ask('/api/memberaddress/page', { page: 1, page_size: 50 }, (data) =>
    isRecord(data) && Array.isArray(data.list) ? checkedList(addressSchema, data.list) : null,
  )
}

export function fetchAddress(addressId: number): Promise<Answer<AddressRow>> {
  return ask('/api/memberaddress/info', { id: addressId }, (data) => checked(addressSchema, data))
}

export function setDefaultAddress(addressId: number): Promise<Answer<true>> {
  return ask('/api/memberaddress/setdefault', { id: addressId }, anyData)
}

export function saveAddress(fields: AddressFields): Promise<Answer<true>> {
  // The id decides the request: a missing id or 0 adds, and the body then carries no `id` at all.
  const { id: addressId, ...form } = fields
  return addressId
    ? ask('/api/memberaddress/edit', { id: addressId, ...form }, anyData)
    : ask('/api/memberaddress/add', form, anyData)
}

/** The regions under `pid` (0: the provinces). */
export function fetchRegions(pid: number): Promise<Answer<Region[]>> {
  // Unlike the address page, this answer is the bare array.
  return ask('/api/address/lists', { pid }, (data) =>
    Array.isArray(data) ? checkedList(regionSchema, data) : null,
  )
}

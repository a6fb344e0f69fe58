import { sendForReply } from '@/common/reply'
import { checkedList, id, isSuccess, text, v } from '@/common/schema'
import type { ServiceCity } from './city-groups'

// The city picker's service call.

const OTHER_INITIAL = '#'

const citySchema = v.object({
  id,
  title: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  initial: v.pipe(
    text,
    v.transform((initial): string => {
      const letter = initial.trim().charAt(0).toUpperCase()
      return /^[A-Z]$/.test(letter) ? letter : OTHER_INITIAL
    }),
  ),
})

/** The cities of an answer's `data`; entries without an id or a name are left out. */
export function citiesFrom(data: unknown): ServiceCity[] {
  return checkedList(citySchema, data)
}

export type CitiesAnswer = { ok: true; cities: ServiceCity[] } | { ok: false; message: string }

/** "/api/address/city": the cities on a real success; else the service's message or the failure. */
export async function getCities(): Promise<CitiesAnswer> {
  const reply = await sendForReply('/api/address/city')
  if (!reply.ok) return reply
  const { res } = reply
  if (isSuccess(res)) return { ok: true, cities: citiesFrom(res.data) }
  return { ok: false, message: v.parse(text, res.message) || v.parse(text, res.msg) }
}

import * as v from 'valibot'
import { isRecord } from './is-record'

export { v, isRecord }

type Schema = v.GenericSchema

const RECORD_TYPES = new Set(['object', 'loose_object', 'strict_object', 'object_with_rest'])

/** The value as the schema's output, or null when it does not fit. */
export function checked<S extends Schema>(schema: S, value: unknown): v.InferOutput<S> | null {
  // Valibot's object schemas take arrays too; a list is never a record.
  if (RECORD_TYPES.has(schema.type) && Array.isArray(value)) return null
  const result = v.safeParse(schema, value)
  return result.success ? result.output : null
}

/** The well-formed entries of a list answer; anything but a list is an empty list. */
export function checkedList<S extends Schema>(schema: S, value: unknown): v.InferOutput<S>[] {
  if (!Array.isArray(value)) return []
  const out: v.InferOutput<S>[] = []
  for (const entry of value) {
    const record = checked(schema, entry)
    if (record !== null) out.push(record)
  }
  return out
}

/** A list whose positions carry meaning: a bad entry keeps its slot as null, so no later entry shifts. */
export function checkedSlots<S extends Schema>(schema: S, value: unknown): (v.InferOutput<S> | null)[] {
  if (!Array.isArray(value)) return []
  return value.map((entry: unknown) => checked(schema, entry))
}

/** An answer that really succeeded: its `code` is a number of 0 or more. */
export function isSuccess(res: unknown): boolean {
  return isRecord(res) && typeof res.code === 'number' && res.code >= 0
}

/** A service text: numbers become text, anything missing or odd becomes ''. */
export const text = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string =>
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '',
    ),
  ),
  '',
)

/** A service number that may come as decimal text; anything else becomes 0. */
export const num = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): number => {
      const n =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && value.trim() !== ''
            ? Number(value)
            : NaN
      return Number.isFinite(n) ? n : 0
    }),
  ),
  0,
)

/** A required id: a positive whole number, given as a number or as digits. */
export const id = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^\d+$/))]),
  v.transform(Number),
  v.integer(),
  v.minValue(1),
)

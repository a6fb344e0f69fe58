import type { SkuFields, SpecGroup, SpecValue } from './types'
import { isRecord } from '@/common/schema'

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  if (!value.trim()) return []
  try {
    return JSON.parse(value)
  } catch {
    return []
  }
}

/** The specs table of a goods record, parsed when it is still JSON text; [] when it is unusable. */
export function specGroups(format: unknown): SpecGroup[] {
  const table = parsed(format)
  if (!Array.isArray(table)) return []
  return table.filter((group): group is SpecGroup => isRecord(group) && Array.isArray(group.value))
}

function hasSku(value: SpecValue): boolean {
  return (
    value.sku_id !== undefined && value.sku_id !== null && value.sku_id !== '' && Number(value.sku_id) !== 0
  )
}

/** Whether a value can be chosen: it names a sku, and that sku can be sold. */
export function isAvailable(value: SpecValue): boolean {
  if (!hasSku(value) || value.disabled) return false
  if (value.stock === undefined || value.stock === '') return true
  return Number(value.stock) > 0
}

/** A stock figure: null when the record gives none (no cap), else a whole number of at least 0. */
export function stockOf(stock: unknown): number | null {
  if (stock === undefined || stock === null || stock === '') return null
  const n = Math.trunc(Number(stock))
  return Number.isFinite(n) ? Math.max(0, n) : 0
}

/** The fields of a goods record that belong to its sku, shaped as the goods detail page holds them. */
export function skuFields(record: Record<string, unknown>): SkuFields {
  const fields: SkuFields = { sku_id: record.sku_id as number | string }
  const copy = [
    'sku_name',
    'sku_image',
    'price',
    'market_price',
    'discount_price',
    'stock',
    'sale_num',
  ] as const
  for (const key of copy) if (record[key] !== undefined) Object.assign(fields, { [key]: record[key] })
  if (record.discount_price !== undefined) fields.show_price = record.discount_price as string
  if (typeof record.sku_images === 'string') fields.sku_images = record.sku_images.split(',').filter(Boolean)
  else if (Array.isArray(record.sku_images)) fields.sku_images = record.sku_images as string[]
  if (record.sku_spec_format !== undefined) {
    const spec = parsed(record.sku_spec_format)
    fields.sku_spec_format = Array.isArray(spec) ? spec : []
  }
  if (record.goods_spec_format !== undefined) fields.goods_spec_format = specGroups(record.goods_spec_format)
  return fields
}

/** The names of the chosen values, in group order ("4 节"). */
export function chosenText(groups: SpecGroup[]): string {
  return groups
    .map((group) => group.value.find((v) => v.selected)?.spec_value_name ?? '')
    .filter(Boolean)
    .join(' ')
}

import type { DiyGlobal, DiyWidget } from './types'

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function isWidget(value: unknown): value is DiyWidget {
  return isObject(value) && typeof value.controller === 'string'
}

/** The widget list of a record; anything that is not a widget is left out. */
export function widgetsOf(record: unknown): DiyWidget[] {
  if (!isObject(record) || !Array.isArray(record.value)) return []
  return record.value.filter(isWidget)
}

export function globalOf(record: unknown): DiyGlobal | undefined {
  return isObject(record) && isObject(record.global) ? (record.global) : undefined
}

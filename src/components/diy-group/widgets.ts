import { isRecord as isObject } from '@/common/schema'
import type { DiyGlobal, DiyWidget } from './types'

export function isWidget(value: unknown): value is DiyWidget {
  return isObject(value) && typeof value.controller === 'string'
}

/** The widget list of a record; anything that is not a widget is left out. */
export function widgetsOf(record: unknown): DiyWidget[] {
  if (!isObject(record) || !Array.isArray(record.value)) return []
  return record.value.filter(isWidget)
}

export function globalOf(record: unknown): DiyGlobal | undefined {
  return isObject(record) && isObject(record.global) ? record.global : undefined
}

import { isRecord } from '@/common/schema'
import type { DiyRecord, DiyWidget } from '@/components/diy-group'

export { globalOf, isWidget, widgetsOf } from '@/components/diy-group'

export interface ParsedDecoration {
  /** What the renderer draws: the parsed record, or the raw `data` when it has no record text. */
  diyData: DiyRecord
  /** Whether `data.value` held a record (the page then takes its colours and widgets). */
  parsed: boolean
}

/**
 * The `data` of a decoration answer made into the record to draw. A `value` text that is not a
 * JSON record gives an empty record, so a bad answer draws an empty page instead of failing.
 */
export function parseDecoration(data: unknown): ParsedDecoration {
  if (!isRecord(data)) return { diyData: {}, parsed: false }
  const text = data.value
  if (typeof text !== 'string' || text === '') return { diyData: data, parsed: false }
  try {
    const record: unknown = JSON.parse(text)
    if (isRecord(record)) return { diyData: record, parsed: true }
  } catch {
    // falls through to the empty record
  }
  return { diyData: {}, parsed: true }
}

export interface WidgetScan {
  /** The last "TopCategory" widget before the first "PopWindow". */
  topCategory?: DiyWidget
  /** The first "PopWindow" widget. */
  popWindow?: DiyWidget
}

/** Walks the widgets in order; the walk ends at the first "PopWindow". */
export function scanWidgets(widgets: DiyWidget[]): WidgetScan {
  const scan: WidgetScan = {}
  for (const widget of widgets) {
    if (widget.controller === 'TopCategory') scan.topCategory = widget
    if (widget.controller === 'PopWindow') {
      scan.popWindow = widget
      break
    }
  }
  return scan
}

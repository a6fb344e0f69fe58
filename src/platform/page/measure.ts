import { nextTick } from 'vue'
import { topPage } from '../navigation/stack'

export interface MeasuredRect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/**
 * The box of the first element matching `selector` in the page on top, in px from the top left
 * of the page's visible area (below its navigation bar); null when there is none.
 */
export async function measure(selector: string): Promise<MeasuredRect | null> {
  await nextTick()
  const body = topPage()?.view.body
  const element = body?.querySelector(selector)
  if (!body || !element) return null
  const origin = body.getBoundingClientRect()
  const box = element.getBoundingClientRect()
  const top = box.top - origin.top
  const left = box.left - origin.left
  return {
    top,
    left,
    width: box.width,
    height: box.height,
    bottom: top + box.height,
    right: left + box.width,
  }
}

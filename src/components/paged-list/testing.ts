import { vi } from 'vitest'

/**
 * Vant's lists ask for more whenever their end is within reach of the screen. The test screen has
 * no layout, so this puts every list end far below the screen until `reach()`; tests then raise
 * the list's own `load` (or call `reach()`) where the member would scroll to the end.
 */
export function holdListEnds() {
  let reached = false
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const far = this.classList.contains('van-list__placeholder') && !reached ? 10000 : 0
    return {
      x: 0,
      y: far,
      top: far,
      bottom: far,
      left: 0,
      right: 0,
      width: 0,
      height: 0,
      toJSON: () => ({}),
    }
  })
  return {
    reach() {
      reached = true
    },
  }
}

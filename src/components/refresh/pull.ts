/** The pull mechanics of the refresh header, without a screen. */

/** Pull (after damping) in px from which a release counts as a refresh. */
export const REFRESH_DISTANCE = 70
/** Where the box's foot stays while the page refreshes, in px from the top: clear of a page's top bar. */
export const HOLD_OFFSET = 120
/** The box follows the finger this far at most, in px. */
export const MAX_PULL = 150
/** Finger travel to box travel. */
export const DAMPING = 0.5

/** Where the header stands: following the finger, waiting for the page's refresh, showing the tick. */
export const PullPhase = { pulling: 0, refreshing: 1, done: 2 } as const
export type Phase = (typeof PullPhase)[keyof typeof PullPhase]

export interface TouchPoint {
  clientY: number
}

export interface PullEvent {
  touches?: ArrayLike<TouchPoint>
  changedTouches?: ArrayLike<TouchPoint>
  target?: EventTarget | null
}

export function touchY(event: PullEvent): number | null {
  const touch = event.touches?.[0] ?? event.changedTouches?.[0]
  return touch ? touch.clientY : null
}

/** How far the box has come down for a finger that moved `dy` px down. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(MAX_PULL, dy * DAMPING)
}

/**
 * Whether anything under the finger is scrolled down: a pull then scrolls that content
 * back up instead of refreshing.
 */
export function scrolledUnder(target: EventTarget | null | undefined): boolean {
  let node = target instanceof Element ? target : null
  while (node) {
    if (node.scrollTop > 0) return true
    node = node.parentElement
  }
  return false
}

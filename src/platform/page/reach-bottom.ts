export const REACH_BOTTOM_PX = 50

export interface BottomWatch {
  /** Told of every scroll event of the container; reads no layout. */
  scrolled(): void
  stop(): void
}

/**
 * Tells when a scroll container comes within `margin` px of its end, once per arrival, without a
 * layout read on each scroll event: an IntersectionObserver watches `end`, an empty element after the
 * content. As with a test made on scroll events, a container that was never scrolled (content
 * shorter than the screen) never arrives.
 */
export function watchBottom(
  body: HTMLElement,
  end: HTMLElement,
  onArrive: () => void,
  margin = REACH_BOTTOM_PX,
): BottomWatch {
  let near = false
  let arrived = false
  const arrive = (): void => {
    arrived = true
    onArrive()
  }
  // Without the observer (an old web view), one layout read per frame at most.
  if (typeof IntersectionObserver === 'undefined') {
    let frame = 0
    return {
      scrolled() {
        if (frame) return
        frame = requestAnimationFrame(() => {
          frame = 0
          const isNear = body.scrollHeight - body.scrollTop - body.clientHeight <= margin
          if (isNear && !arrived) arrive()
          if (!isNear) arrived = false
        })
      },
      stop: () => cancelAnimationFrame(frame),
    }
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1]
      if (!entry) return
      near = entry.isIntersecting
      if (!near) arrived = false
      // Read only when the end comes into reach, to tell a scroll from a page that fits the screen.
      else if (!arrived && body.scrollTop > 0) arrive()
    },
    { root: body, rootMargin: `0px 0px ${margin}px 0px` },
  )
  observer.observe(end)
  return {
    scrolled() {
      if (near && !arrived) arrive()
    },
    stop: () => observer.disconnect(),
  }
}

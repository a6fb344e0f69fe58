import { ref } from 'vue'
import { onPageScroll, pageScrollTo } from '@/platform'

/** Scroll distance in px past which the back-to-top button shows. */
export const SHOW_TOP_DISTANCE = 600

export function useScrollToTop(options: { distance?: number } = {}) {
  const distance = options.distance ?? SHOW_TOP_DISTANCE
  const showTop = ref(false)
  onPageScroll(({ scrollTop }) => {
    showTop.value = scrollTop > distance
  })
  function scrollToTopNative(): void {
    pageScrollTo({ scrollTop: 0 })
  }
  return { showTop, scrollToTopNative }
}

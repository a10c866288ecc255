import type { SwipeInstance } from 'vant'

/**
 * Turns a carousel to the slide the keyboard focus has reached. The browser would only scroll
 * the carousel's clipped box, half showing a slide Vant's track has not moved to.
 */
export function showFocusedSlide(swipe: SwipeInstance | undefined, index: number, e: FocusEvent): void {
  const box = (e.currentTarget as HTMLElement | null)?.closest('.van-swipe')
  if (box) box.scrollLeft = 0
  swipe?.swipeTo(index, { immediate: true })
}

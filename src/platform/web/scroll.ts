export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** How near the end of the scroll area counts as its bottom, in pixels. */
export const REACH_BOTTOM_DISTANCE = 50

export interface BottomWatcher {
  /** The user scrolled. */
  scrolled(m: ScrollMetrics): void
  /** The content changed size (items came, went or finished drawing). */
  resized(m: ScrollMetrics): void
}

/**
 * Calls `onBottom` once each time the scroll position comes within the distance of the end; it
 * fires again only after the position has left that zone (for instance when more items came), or
 * when the content got shorter with the end in reach: removed items may leave too little to
 * scroll, and so no way to reach the bottom anew.
 */
export function bottomWatcher(onBottom: () => void, distance = REACH_BOTTOM_DISTANCE): BottomWatcher {
  let near = false
  let height = -1
  const check = (m: ScrollMetrics, byScroll: boolean) => {
    const now = m.scrollHeight - m.scrollTop - m.clientHeight <= distance
    const shrank = height >= 0 && m.scrollHeight < height
    if (now && ((byScroll && !near) || shrank)) onBottom()
    near = now
    height = m.scrollHeight
  }
  return { scrolled: (m) => check(m, true), resized: (m) => check(m, false) }
}

/**
 * Calls `onResize` whenever an element child of `scroller` changes size, following the children as
 * views replace them. Returns the way to stop.
 */
export function watchContentSize(scroller: HTMLElement, onResize: () => void): () => void {
  const sizes = new ResizeObserver(onResize)
  const follow = () => {
    sizes.disconnect()
    for (const child of Array.from(scroller.children)) sizes.observe(child)
  }
  const children = new MutationObserver(follow)
  children.observe(scroller, { childList: true })
  follow()
  return () => {
    children.disconnect()
    sizes.disconnect()
  }
}

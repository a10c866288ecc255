export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/** How near the end of the scroll area counts as its bottom, in pixels. */
export const REACH_BOTTOM_DISTANCE = 50

/**
 * Calls `onBottom` once each time the scroll position comes within the distance of the end;
 * it fires again only after the position has left that zone (for instance when more items came).
 */
export function bottomWatcher(onBottom: () => void, distance = REACH_BOTTOM_DISTANCE) {
  let near = false
  return (m: ScrollMetrics): void => {
    const now = m.scrollHeight - m.scrollTop - m.clientHeight <= distance
    if (now && !near) onBottom()
    near = now
  }
}

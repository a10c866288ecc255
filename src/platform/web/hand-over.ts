/**
 * The boot script may draw the home page's first screen (`#qh-first`, boot.ts) before this code
 * runs. It stays over the application until the page's own view shows the same rooms and the
 * pictures the drawing shows, then goes in one frame, its scroll position passed on, so that the
 * swap cannot be seen. A page other than the home page on top takes over at once. A tap the
 * drawing caught is replayed on the view's same part as soon as the view has it, the pictures
 * not waited for: the page it opens comes over the home page as if tapped there.
 */
import { ENTRY_ROUTE } from '~/core/route-facts'
import type { EarlyScope } from './boot'

/** The longest the drawn screen waits for the view, from the start of the application (ms). */
export const HAND_OVER_LIMIT = 8000

export function handOverFirstPaint(
  doc: Document,
  now: () => number,
  frame: (fn: () => void) => void,
  scope: EarlyScope = globalThis as EarlyScope,
): void {
  const until = now() + HAND_OVER_LIMIT
  const check = () => {
    const layer = doc.getElementById('qh-first')
    // Once the application's first view is in, the boot script draws nothing more.
    if (!layer) {
      if (doc.getElementById('qh-splash')) frame(check)
      return
    }
    // Until the first page is on top, it may yet be the home page.
    const top = doc.querySelector<HTMLElement>('.qh-frame[data-top]')
    const home = top?.dataset.route === ENTRY_ROUTE
    const tap = scope.__qhTap
    const tapped = tap && home ? doc.querySelectorAll<HTMLElement>(tap.view)[tap.index] : undefined
    if ((!top || home) && now() < until && !(tap ? tapped : top && ready(layer, top, doc))) {
      frame(check)
      return
    }
    const from = layer.querySelector('.qh-first-scroll')
    const to = top?.querySelector('.qh-scroll')
    if (from && to && home) to.scrollTop = from.scrollTop
    layer.remove()
    // The drawing catches no more taps; one on a page other than the home page is dropped.
    scope.__qhTap = undefined
    tapped?.click()
  }
  frame(check)
}

/**
 * The view has as many rooms as the drawn screen, and every picture the drawing shows on screen
 * has loaded in the view too (from the memory cache, as a rule): a picture still on its way in
 * both cannot be seen to change.
 */
function ready(layer: HTMLElement, top: HTMLElement, doc: Document): boolean {
  const drawn = layer.querySelectorAll('.room-card').length
  if (top.querySelectorAll('.room-card').length < drawn) return false
  const shown = new Set(
    [...layer.querySelectorAll('img')].filter((img) => img.complete && img.src).map((img) => img.src),
  )
  const height = doc.documentElement.clientHeight
  return [...top.querySelectorAll('img')].every((img) => {
    const box = img.getBoundingClientRect()
    const onScreen = box.height > 0 && box.top < height && box.bottom > 0
    return !onScreen || img.complete || !shown.has(img.src)
  })
}

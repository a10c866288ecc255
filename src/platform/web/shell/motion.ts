import type { StackChange, StackEntry } from '~/platform/stack'

/**
 * What a page frame does while pages slide: the pushed page slides in over the page it covers,
 * which drifts left and dims; going back, the popped page slides out and the page below comes back.
 */
export type Motion = 'enter' | 'cover' | 'leave' | 'uncover'

export interface Slide {
  motions: Map<StackEntry, Motion>
  /** The popped page that slides out: off the stack, still on screen until the slide ends. */
  leaving: StackEntry | null
}

/**
 * The slide a change of the stack makes, or null for none: tab switches and the first page appear
 * at once, as on a phone. Going back several pages slides out only the top one.
 */
export function slideOf(
  change: StackChange,
  before: readonly StackEntry[],
  after: readonly StackEntry[],
): Slide | null {
  const from = before[before.length - 1]
  const to = after[after.length - 1]
  if (!from || !to || from === to) return null
  if (change === 'push') {
    return {
      motions: new Map([
        [from, 'cover'],
        [to, 'enter'],
      ]),
      leaving: null,
    }
  }
  if (change === 'back' && !after.includes(from)) {
    return {
      motions: new Map([
        [from, 'leave'],
        [to, 'uncover'],
      ]),
      leaving: from,
    }
  }
  return null
}

/** The motions that lead a slide: it is over when their animation ends. */
export function leadsSlide(motion: Motion | undefined): boolean {
  return motion === 'enter' || motion === 'leave'
}

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

import { computed, shallowReactive } from 'vue'
import type { PageStack, StackChange, StackEntry } from '~/platform/stack'
import type { PageInstance } from '~/platform/types'
import { prefersReducedMotion, slideOf, type Motion } from './motion'

export interface ShellOptions {
  /** Pages appear at once, with no slide. */
  reducedMotion?: () => boolean
  /** Ends a slide whose animation never reports its end (say, in a hidden tab), ms. */
  slideTimeout?: number
}

/** What the shell renders, kept in step with the page stack. */
export function createShellState(stack: PageStack, options: ShellOptions = {}) {
  const reducedMotion = options.reducedMotion ?? prefersReducedMotion
  const slideTimeout = options.slideTimeout ?? 1000
  const state = shallowReactive({
    /** The stack, bottom first. */
    stack: [] as readonly StackEntry[],
    /**
     * Every page that stays mounted: the tab pages opened so far and the pushed pages, then the
     * popped page while it slides out.
     */
    mounted: [] as readonly StackEntry[],
    /** The frames of the running slide and what each does; empty when none runs. */
    motions: new Map<StackEntry, Motion>() as ReadonlyMap<StackEntry, Motion>,
    /** The popped page still sliding out, if any. */
    leaving: null as StackEntry | null,
  })
  /** Titles pages set at run time, over their route's title. */
  const titles = shallowReactive(new Map<PageInstance, string>())
  /**
   * Pages that hid the tab bar (the home page under its festival picture). Hiding belongs to the
   * page on top when it is asked, so another tab page opened meanwhile, say from a link, shows it.
   */
  const barHiddenBy = shallowReactive(new Set<PageInstance>())
  const tabBarShown = computed(() => {
    const top = state.stack[state.stack.length - 1]
    return top?.tab === true && !barHiddenBy.has(top.page)
  })

  function place(): void {
    state.mounted = [
      ...stack.tabs.values(),
      ...stack.stack.filter((e) => !e.tab),
      ...(state.leaving ? [state.leaving] : []),
    ]
    const alive = new Set(state.mounted.map((e) => e.page))
    for (const page of [...titles.keys()]) if (!alive.has(page)) titles.delete(page)
    for (const page of [...barHiddenBy]) if (!alive.has(page)) barHiddenBy.delete(page)
  }

  let slideTimer: ReturnType<typeof setTimeout> | undefined
  /** Ends the running slide: covered pages hide, the popped page unmounts. */
  function endSlide(): void {
    clearTimeout(slideTimer)
    if (state.motions.size === 0) return
    state.motions = new Map()
    if (state.leaving) {
      state.leaving = null
      place()
    }
  }

  stack.subscribe((change: StackChange) => {
    const before = state.stack
    state.stack = [...stack.stack]
    // A navigation during a slide ends it: the new one starts from where the pages rest.
    endSlide()
    const slide = reducedMotion() ? null : slideOf(change, before, state.stack)
    if (slide) {
      state.motions = slide.motions
      state.leaving = slide.leaving
      slideTimer = setTimeout(endSlide, slideTimeout)
    }
    place()
  })
  return {
    state,
    titles,
    tabBarShown,
    /** The frame leading the slide has finished its animation. */
    endSlide,
    hideTabBar: () => void (stack.top && barHiddenBy.add(stack.top.page)),
    showTabBar: () => void (stack.top && barHiddenBy.delete(stack.top.page)),
  }
}

export type ShellState = ReturnType<typeof createShellState>

let ids = 0
const keys = new WeakMap<PageInstance, number>()

/** A key per page instance, for the views' v-for. */
export function pageKey(page: PageInstance): number {
  let key = keys.get(page)
  if (key === undefined) keys.set(page, (key = ++ids))
  return key
}

/** Address of a file of `public/` as the route table writes it ("/static/images/…"). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '')
}

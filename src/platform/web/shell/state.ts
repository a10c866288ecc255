import { computed, shallowReactive } from 'vue'
import type { PageStack, StackEntry } from '~/platform/stack'
import type { PageInstance } from '~/platform/types'

/** What the shell renders, kept in step with the page stack. */
export function createShellState(stack: PageStack) {
  const state = shallowReactive({
    /** The stack, bottom first. */
    stack: [] as readonly StackEntry[],
    /** Every page that stays mounted: the tab pages opened so far and the pushed pages. */
    mounted: [] as readonly StackEntry[],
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

  stack.subscribe(() => {
    state.stack = [...stack.stack]
    state.mounted = [...stack.tabs.values(), ...stack.stack.filter((e) => !e.tab)]
    const alive = new Set(state.mounted.map((e) => e.page))
    for (const page of [...titles.keys()]) if (!alive.has(page)) titles.delete(page)
    for (const page of [...barHiddenBy]) if (!alive.has(page)) barHiddenBy.delete(page)
  })
  return {
    state,
    titles,
    tabBarShown,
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

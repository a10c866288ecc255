import { shallowReactive } from 'vue'
import type { PageStack, StackEntry } from '../../stack'
import type { PageInstance } from '../../types'

/** What the shell renders, kept in step with the page stack. */
export function createShellState(stack: PageStack) {
  const state = shallowReactive({
    /** The stack, bottom first. */
    stack: [] as readonly StackEntry[],
    /** Every page that stays mounted: the tab pages opened so far and the pushed pages. */
    mounted: [] as readonly StackEntry[],
    tabBarHidden: false,
  })
  /** Titles pages set at run time, over their route's title. */
  const titles = shallowReactive(new Map<PageInstance, string>())

  stack.subscribe(() => {
    state.stack = [...stack.stack]
    state.mounted = [...stack.tabs.values(), ...stack.stack.filter((e) => !e.tab)]
    const alive = new Set(state.mounted.map((e) => e.page))
    for (const page of [...titles.keys()]) if (!alive.has(page)) titles.delete(page)
  })
  return { state, titles }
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

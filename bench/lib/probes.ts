/**
 * What the benchmark watches inside a page. `installProbes` runs as an init script in every
 * document, before any script of the page: it records LCP, layout shifts and long tasks, and
 * checks registered conditions once per animation frame, noting the time at which each first
 * holds (the frame that brings it to the screen).
 */

export interface ProbeOptions {
  /** Marks "cards:N" when N room cards are laid out in the page on top. */
  cardMarks?: number[]
}

export interface ProbeState {
  lcp: number
  cls: number
  longTasks: [start: number, duration: number][]
  marks: Record<string, number>
  watch: Record<string, () => boolean>
  /** Room cards laid out in the page on top (or in a document without the shell). */
  cards(): number
  /** Marks `name` once an element matching `selector` is laid out in the page on top. */
  watchShown(name: string, selector: string): void
}

declare global {
  interface Window {
    __bench: ProbeState
  }
}

export function installProbes(options: ProbeOptions): void {
  const shown = (el: Element) => !el.closest('.qh-frame--hidden') && el.getBoundingClientRect().height > 0
  const state: ProbeState = {
    lcp: NaN,
    cls: 0,
    longTasks: [],
    marks: {},
    watch: {},
    cards: () => [...document.querySelectorAll('.room-card')].filter(shown).length,
    watchShown(name, selector) {
      state.watch[name] = () => [...document.querySelectorAll(selector)].some(shown)
    },
  }
  window.__bench = state
  for (const n of options.cardMarks ?? []) state.watch[`cards:${n}`] = () => state.cards() >= n

  const observe = (type: string, take: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser does not know
    }
  }
  observe('largest-contentful-paint', (e) => (state.lcp = e.startTime))
  observe('layout-shift', (e) => {
    const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
    if (!shift.hadRecentInput) state.cls += shift.value
  })
  observe('longtask', (e) => state.longTasks.push([e.startTime, e.duration]))

  const frame = () => {
    for (const [name, holds] of Object.entries(state.watch)) {
      if (!holds()) continue
      state.marks[name] = performance.now()
      delete state.watch[name]
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

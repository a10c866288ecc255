import type { PageInstance, Query } from './types'

/** Makes the model of a route; web pages load their code on first use. */
export type PageFactory = (route: string) => PageInstance | Promise<PageInstance>

/**
 * How the stack last changed: a page pushed, pages popped, the tab page shown (all others closed),
 * or a page made anew in its place.
 */
export type StackChange = 'push' | 'back' | 'tab' | 'reload'

export interface StackEntry {
  route: string
  query: Query
  page: PageInstance
  tab: boolean
}

/**
 * The page stack shared by the browser shell and the simulated platform: pushed pages stay alive
 * under the pages above them, tab pages stay alive across tab switches, and every page gets its
 * lifecycle calls in the platform's order.
 *
 * One page per tap: while a page is opening (queued, or its code still loading), a page's
 * `navigateTo` is dropped, so quick repeated taps open one page. Going back and switching tabs
 * are never dropped: the browser's back button has already moved the history when they arrive.
 */
export class PageStack {
  private entries: StackEntry[] = []
  private tabPages = new Map<string, StackEntry>()
  private queue: (() => void | Promise<void>)[] = []
  private draining = false
  private waiters: (() => void)[] = []
  private listeners = new Set<(change: StackChange) => void>()
  /** Operations that open a page and have not placed it on the stack yet. */
  private opening = 0
  /** Called once the running opening operation has put its page on the stack. */
  private placed: () => void = () => {}

  constructor(
    private readonly create: PageFactory,
    private readonly isTab: (route: string) => boolean,
  ) {}

  /** Entries, bottom first. */
  get stack(): readonly StackEntry[] {
    return this.entries
  }

  get tabs(): ReadonlyMap<string, StackEntry> {
    return this.tabPages
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  pages(): PageInstance[] {
    return this.entries.map((e) => e.page)
  }

  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Resolves once every queued operation has run. */
  settled(): Promise<void> {
    if (!this.draining) return Promise.resolve()
    return new Promise((resolve) => this.waiters.push(resolve))
  }

  /** Whether a page is on its way, so that a page's navigateTo would be dropped. */
  get busy(): boolean {
    return this.opening > 0
  }

  /** Opens the first page of the application. */
  launch(route: string, query: Query): void {
    if (this.isTab(route)) this.switchTab(route, query)
    else this.open(() => this.withPage(route, (page) => this.push({ route, query, page, tab: false })))
  }

  /**
   * Pushes a page, or switches to a tab route, as a page asks; returns false when dropped because
   * another page is still opening.
   */
  navigateTo(route: string, query: Query): boolean {
    if (this.busy) return false
    this.openLink(route, query)
    return true
  }

  /** Opens a page that the address names (a link, the forward button), even while another is opening. */
  openLink(route: string, query: Query): void {
    if (this.isTab(route)) return this.switchTab(route, query)
    this.open(() =>
      this.withPage(route, (page) => {
        this.top?.page.onHide?.()
        this.push({ route, query, page, tab: false })
      }),
    )
  }

  navigateBack(delta = 1): void {
    this.run(() => {
      const n = Math.min(Math.max(1, delta), this.entries.length - 1)
      if (n <= 0) return
      for (let i = 0; i < n; i++) this.unload(this.entries.pop()!)
      this.emit('back')
      this.top?.page.onShow?.()
    })
  }

  switchTab(route: string, query: Query = {}): void {
    this.open(() => {
      const known = this.tabPages.get(route)
      const finish = (entry: StackEntry, isNew: boolean) => {
        const previous = this.top
        for (const e of this.entries) if (!e.tab) this.unload(e)
        if (previous?.tab && previous !== entry) previous.page.onHide?.()
        this.entries = [entry]
        this.placed()
        this.emit('tab')
        if (isNew) {
          entry.page.options = query
          entry.page.onLoad?.(query)
        }
        if (isNew || previous !== entry) entry.page.onShow?.()
      }
      if (known) return finish(known, false)
      return this.withPage(route, (page) => {
        const entry: StackEntry = { route, query, page, tab: true }
        this.tabPages.set(route, entry)
        finish(entry, true)
      })
    })
  }

  /**
   * Makes the entry's page anew in its place, with the same query: what "重试" does on a page
   * whose content could not load. The old page unloads as a closed one would.
   */
  reload(entry: StackEntry): void {
    this.open(() =>
      this.withPage(entry.route, (page) => {
        const at = this.entries.indexOf(entry)
        if (at < 0) return
        const fresh: StackEntry = { ...entry, page }
        this.entries = this.entries.map((e) => (e === entry ? fresh : e))
        if (entry.tab) this.tabPages.set(entry.route, fresh)
        this.unload(entry)
        this.placed()
        this.emit('reload')
        page.onLoad?.(entry.query)
        if (this.top === fresh) page.onShow?.()
      }),
    )
  }

  /** The application came back to the foreground. */
  appShow(): void {
    this.top?.page.onShow?.()
  }

  appHide(): void {
    this.top?.page.onHide?.()
  }

  private push(entry: StackEntry): void {
    this.entries.push(entry)
    this.placed()
    this.emit('push')
    entry.page.options = entry.query
    entry.page.onLoad?.(entry.query)
    entry.page.onShow?.()
  }

  private unload(entry: StackEntry): void {
    entry.page.onUnload?.()
    entry.page.dispose?.()
  }

  private withPage(route: string, then: (page: PageInstance) => void): void | Promise<void> {
    const made = this.create(route)
    if (made instanceof Promise) return made.then(then)
    then(made)
  }

  /**
   * Runs an operation that opens a page. The page counts as opening from the call until it is on
   * the stack (or the operation failed), so that its own onLoad and onShow may open the next page.
   */
  private open(op: () => void | Promise<void>): void {
    this.opening++
    this.run(() => {
      let done = false
      const settle = () => {
        if (done) return
        done = true
        this.opening--
      }
      this.placed = settle
      let result: void | Promise<void>
      try {
        result = op()
      } catch (err) {
        settle()
        throw err
      }
      if (result instanceof Promise) return result.finally(settle)
      settle()
    })
  }

  /**
   * Runs operations one after another. Navigation asked for inside a lifecycle call waits until
   * the current operation has finished, and an operation that waits for page code holds back the
   * next ones.
   */
  private run(op: () => void | Promise<void>): void {
    this.queue.push(op)
    if (!this.draining) this.drain()
  }

  private drain(): void {
    this.draining = true
    while (this.queue.length > 0) {
      const op = this.queue.shift()!
      let result: void | Promise<void>
      try {
        result = op()
      } catch (err) {
        report(err)
        continue
      }
      if (result instanceof Promise) {
        void result.catch(report).then(() => this.drain())
        return
      }
    }
    this.draining = false
    for (const resolve of this.waiters.splice(0)) resolve()
  }

  private emit(change: StackChange): void {
    for (const l of this.listeners) l(change)
  }
}

function report(err: unknown): void {
  console.error(err)
}

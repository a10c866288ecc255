import { ENTRY_ROUTE, isTabRoute, type ParsedUrl } from '~/core/routes'
import type { PageStack } from '~/platform/stack'
import type { Query } from '~/platform/types'
import { fromHash, toHash } from './hash'

/** The parts of `window.history` this module uses. */
export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  go(delta: number): void
}

/** What this application writes into a history entry: its run and the pages above the bottom one. */
interface Mark {
  qihe: string
  depth: number
}

/**
 * Keeps the browser's history and the page stack in step. Each pushed page has one history entry
 * above the entry of the bottom page, so the browser's back button goes back one page, and the
 * page's own navigateBack walks the history back as well. Switching tabs goes back to the bottom
 * entry and rewrites it, so the back button on a tab page leaves the application.
 *
 * `history.go` completes later, with a popstate; until then, entries that would be written are
 * held back, or they would land in the wrong place.
 */
export class HashHistory {
  /** Pushed pages above the bottom one, as the history holds them. */
  private depth = 0
  private traversing = false
  private held: (() => void)[] = []
  private readonly run = Math.random().toString(36).slice(2)

  constructor(
    private readonly history: HistoryLike,
    private readonly stack: PageStack,
    private readonly readHash: () => string,
    /** A page opened from the address bar or by the forward button (e.g. a share link). */
    private readonly onArrive: (target: ParsedUrl) => void = () => {},
  ) {}

  /** The route the application opens with: the hash's, or the entry page for any other address. */
  start(): ParsedUrl {
    const target = this.current()
    this.history.replaceState(this.mark(0), '', toHash(target.route, target.query))
    return target
  }

  current(): ParsedUrl {
    return fromHash(this.readHash()) ?? { route: ENTRY_ROUTE, query: {} }
  }

  /** A page's navigateTo; dropped, with no history entry, while another page is opening. */
  push(route: string, query: Query): void {
    if (!this.stack.navigateTo(route, query)) return
    const depth = ++this.depth
    this.write(() => this.history.pushState(this.mark(depth), '', toHash(route, query)))
  }

  back(delta = 1): void {
    const n = Math.min(Math.max(1, delta), this.depth)
    if (n <= 0) return
    this.depth -= n
    this.go(-n)
    this.stack.navigateBack(n)
  }

  switchTab(route: string): void {
    if (this.depth > 0) this.go(-this.depth)
    this.depth = 0
    this.write(() => this.history.replaceState(this.mark(0), '', toHash(route)))
    this.stack.switchTab(route)
  }

  /** A popstate: either one of ours completing, or the user's back or forward button or a new hash. */
  onPopState(state: unknown): void {
    if (this.traversing) {
      this.traversing = false
      return this.flush()
    }
    const depth = this.depthOf(state)
    if (depth !== null && depth < this.depth) {
      const n = this.depth - depth
      this.depth = depth
      return this.stack.navigateBack(n)
    }
    if (depth === this.depth) return
    // Forward, an entry of an earlier run, or a hash typed in: open what the address names.
    const target = this.current()
    this.onArrive(target)
    if (isTabRoute(target.route)) {
      this.depth = 0
      this.history.replaceState(this.mark(0), '', toHash(target.route))
      this.stack.switchTab(target.route)
    } else {
      this.history.replaceState(this.mark(++this.depth), '', toHash(target.route, target.query))
      this.stack.openLink(target.route, target.query)
    }
  }

  private go(delta: number): void {
    this.write(() => {
      this.traversing = true
      this.history.go(delta)
    })
  }

  private write(op: () => void): void {
    this.held.push(op)
    this.flush()
  }

  private flush(): void {
    while (!this.traversing && this.held.length > 0) this.held.shift()!()
  }

  private mark(depth: number): Mark {
    return { qihe: this.run, depth }
  }

  private depthOf(state: unknown): number | null {
    const mark = state as Partial<Mark> | null
    return mark?.qihe === this.run && typeof mark.depth === 'number' ? mark.depth : null
  }
}

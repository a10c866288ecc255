import type {
  ContentSource,
  DialogOptions,
  PageInstance,
  Platform,
  Query,
  ShareCard,
  TimerHandle,
} from '~/platform/types'
import type { App } from './app'
import type { CommonService } from './common-service'
import type { GlobalData } from './global-data'
import { PagedList, type ItemOf, type ListPath, type PagedHost, type PagedListOptions } from './paged-list'
import { newSource } from './kept-replies'
import { isTabRoute, resolveUrl } from './routes'
import { shareCard, type PageShare, type ShareKind } from './share'

/** What every page model is made with. */
export interface PageContext {
  app: App
  service: CommonService
  route: string
}

export type PageClass = new (ctx: PageContext) => Page<object>

/**
 * Base of every page model: a `data` record changed only through `setData`, lifecycle handlers,
 * and timers and navigation that end with the page.
 */
export abstract class Page<D extends object> implements PageInstance {
  readonly route: string
  data: D
  /** Where the page's content came from: the network, the phone's store, or nowhere. */
  source: ContentSource = newSource()
  protected readonly app: App
  protected readonly service: CommonService
  protected readonly platform: Platform
  /** The cards the page offers to share; a page that declares none shows no share button. */
  protected readonly share?: PageShare
  private timeouts = new Set<TimerHandle>()
  private intervals = new Set<TimerHandle>()
  private unloaded = false

  constructor(ctx: PageContext, initial: D) {
    this.route = ctx.route
    this.app = ctx.app
    // Read through `this`, so that the counts reach whatever the platform made of `source`.
    this.service = ctx.service.forPage(() => this.source)
    this.platform = ctx.app.platform
    this.data = initial
  }

  protected get globalData(): GlobalData {
    return this.app.globalData
  }

  /** Whether the page has left the stack for good. */
  get isUnloaded(): boolean {
    return this.unloaded
  }

  setData(patch: Partial<D>): void {
    Object.assign(this.data, patch)
  }

  /** The friend card, when the page declares its cards (the shell offers sharing only then). */
  get onShareAppMessage(): (() => ShareCard) | undefined {
    return this.share ? () => this.shareAs('friend') : undefined
  }

  /** The timeline card, when the page's cards include one. */
  get onShareTimeline(): (() => ShareCard) | undefined {
    return this.share?.timeline ? () => this.shareAs('timeline') : undefined
  }

  private shareAs(kind: ShareKind): ShareCard {
    return this.share ? shareCard(kind, this.share, this.data, this.service, this.globalData) : {}
  }

  onLoad(_query: Query): void {}
  onShow(): void {}
  onHide(): void {}
  onUnload(): void {}

  dispose(): void {
    this.unloaded = true
    for (const t of this.timeouts) this.platform.timers.clearTimeout(t)
    for (const t of this.intervals) this.platform.timers.clearInterval(t)
    this.timeouts.clear()
    this.intervals.clear()
  }

  /** A one-shot delay owned by the page. */
  protected setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.platform.timers.setTimeout(() => {
      this.timeouts.delete(handle)
      if (!this.unloaded) fn()
    }, ms)
    this.timeouts.add(handle)
    return handle
  }

  protected clearTimeout(handle: TimerHandle): void {
    this.timeouts.delete(handle)
    this.platform.timers.clearTimeout(handle)
  }

  protected setInterval(fn: () => void, ms: number): TimerHandle {
    const handle = this.platform.timers.setInterval(() => {
      if (!this.unloaded) fn()
    }, ms)
    this.intervals.add(handle)
    return handle
  }

  protected clearInterval(handle: TimerHandle): void {
    this.intervals.delete(handle)
    this.platform.timers.clearInterval(handle)
  }

  /** A paged list over this page's `list`, `start`, `count` and `pageShow`. */
  protected pagedList<P extends ListPath>(opts: PagedListOptions<P>): PagedList<P> {
    // The page's `data` is its own record type; a list page's holds the list's fields.
    const host = this as unknown as PagedHost<ItemOf<P>>
    return new PagedList(host, { request: this.service.http_post_auth, ui: this.platform.ui }, opts)
  }

  /** Opens a page by its address, absolute or relative to this page's folder. */
  protected navigateTo(url: string): void {
    if (this.unloaded) return
    const target = resolveUrl(url, this.route)
    if (!target) return
    if (isTabRoute(target.route)) this.platform.nav.switchTab(target.route)
    else this.platform.nav.navigateTo(target.route, target.query)
  }

  protected switchTab(url: string): void {
    if (this.unloaded) return
    const target = resolveUrl(url, this.route)
    if (target) this.platform.nav.switchTab(target.route)
  }

  protected navigateBack(delta = 1): void {
    if (!this.unloaded) this.platform.nav.navigateBack(delta)
  }

  protected toast(title: string, duration?: number): void {
    this.platform.ui.toast(
      duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration },
    )
  }

  protected showLoading(title = '加载中...'): void {
    this.platform.ui.showLoading(title)
  }

  protected hideLoading(): void {
    this.platform.ui.hideLoading()
  }

  protected dialog(opts: DialogOptions, done: (confirm: boolean) => void): void {
    this.platform.ui.dialog(opts, done)
  }
}

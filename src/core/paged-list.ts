import type { DataOf, FormPath, ParamsOf } from '../../wire'
import type { UiService } from '~/platform/types'
import { isOk } from './envelope'
import type { AuthPostOperation } from './request'

export interface PagedState<T> {
  list: T[]
  start: number
  count: number
  pageShow: boolean
}

export const EMPTY_TEXT = '暂无记录'
export const END_TEXT = '到底了'

export function pagedState<T>(count = -1): PagedState<T> {
  return { list: [], start: 0, count, pageShow: false }
}

/** The paths that answer with one page of a list and the total. */
export type ListPath = {
  [P in FormPath]: DataOf<P> extends { list: unknown[]; count: number } ? P : never
}[FormPath]

export type ItemOf<P extends ListPath> = DataOf<P>['list'][number]

/** The fields of a list path besides the paging, which the list adds. */
export type FiltersOf<P extends ListPath> = Omit<ParamsOf<P>, 'start' | 'count'>

export interface PagedListOptions<P extends ListPath> {
  path: P
  size: number
  /** The page's filters, read at each request. */
  params?: () => FiltersOf<P>
}

export interface PagedHost<T> {
  data: PagedState<T>
  setData(patch: Partial<PagedState<T>>): void
}

export interface PagedServices {
  request: AuthPostOperation
  ui: Pick<UiService, 'showLoading' | 'hideLoading'>
}

/**
 * Loads a list page by page. A reset replaces the list; reaching the bottom appends the next page
 * unless a request of the list is still on its way. Replies to requests made before the latest
 * reset are dropped, so a slow old page never lands in a new list.
 */
export class PagedList<P extends ListPath> {
  private generation = 0
  private inFlight = false

  constructor(
    private readonly host: PagedHost<ItemOf<P>>,
    private readonly services: PagedServices,
    private readonly opts: PagedListOptions<P>,
  ) {}

  load(reset = false): void {
    const offset = reset ? 0 : this.host.data.start
    if (reset) this.generation++
    const generation = this.generation
    this.inFlight = true
    const params = { ...this.opts.params?.(), start: offset, count: this.opts.size } as ParamsOf<P>
    this.services.ui.showLoading('加载中...')
    const settle = () => {
      if (generation === this.generation) this.inFlight = false
    }
    this.services.request(
      this.opts.path,
      params,
      (res) => {
        // A reply overtaken by a reset leaves the spinner to the request that replaced it.
        if (generation !== this.generation) return
        this.services.ui.hideLoading()
        this.inFlight = false
        if (!isOk(res)) return
        const list: unknown = res.data?.list
        const items = (Array.isArray(list) ? list : []) as ItemOf<P>[]
        const count = res.data?.count
        const next = offset === 0 ? items : this.host.data.list.concat(items)
        this.host.setData({ pageShow: true, list: next, count: Number(count) || 0, start: next.length })
      },
      settle,
    )
  }

  /** Next page when more remain and no request of the list is outstanding. */
  reachBottom(): void {
    const { start, count } = this.host.data
    if (this.inFlight || count <= 0 || start >= count) return
    this.load(false)
  }

  /**
   * Removes one loaded item, so the next page starts one earlier and skips nothing. Once the last
   * loaded item has gone while more exist, the next page loads: an empty list has no bottom to reach.
   */
  removeAt(index: number): void {
    const list = this.host.data.list.slice()
    if (index < 0 || index >= list.length) return
    list.splice(index, 1)
    this.host.setData({
      list,
      start: Math.max(0, this.host.data.start - 1),
      count: Math.max(0, this.host.data.count - 1),
    })
    if (list.length === 0) this.reachBottom()
  }
}

export function showsEndMarker(state: { start: number; count: number }): boolean {
  return state.start === state.count && state.count > 6
}

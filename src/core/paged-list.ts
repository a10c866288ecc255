import type { FormParams, UiService } from '../platform/types'
import { isOk, type ResponseEnvelope } from './envelope'

/** Fields of a list page. */
export interface PagedState<T> {
  list: T[]
  start: number
  count: number
  pageShow: boolean
}

export const EMPTY_TEXT = '暂无记录'
export const END_TEXT = '到底了'

/** Initial paged-list fields. */
export function pagedState<T>(count = -1): PagedState<T> {
  return { list: [], start: 0, count, pageShow: false }
}

export interface PagedListOptions {
  path: string
  size: number
  /** The page's filters, read at each request. */
  params?: () => FormParams
  /** Where the page of items sits in the reply's data. */
  select?: (data: ResponseEnvelope['data']) => { list: unknown[]; count: number }
}

/** The page that owns the list: its state and its `setData`. */
export interface PagedHost<T> {
  data: PagedState<T>
  setData(patch: Partial<PagedState<T>>): void
}

export interface PagedServices {
  request: (path: string, params: FormParams, cb: (res: ResponseEnvelope) => void, onLost: () => void) => void
  ui: Pick<UiService, 'showLoading' | 'hideLoading'>
}

/**
 * Loads a list page by page. A reset replaces the list; reaching the bottom appends the next page
 * unless a request of the list is still on its way. Replies to requests made before the latest
 * reset are dropped, so a slow old page never lands in a new list.
 */
export class PagedList<T> {
  private generation = 0
  private inFlight = false

  constructor(
    private readonly host: PagedHost<T>,
    private readonly services: PagedServices,
    private readonly opts: PagedListOptions,
  ) {}

  load(reset = false): void {
    const offset = reset ? 0 : this.host.data.start
    if (reset) this.generation++
    const generation = this.generation
    this.inFlight = true
    const params: FormParams = { ...(this.opts.params?.() ?? {}), start: offset, count: this.opts.size }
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
        const { list, count } = (this.opts.select ?? defaultSelect)(res.data)
        const items = (Array.isArray(list) ? list : []) as T[]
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

  /** Removes one loaded item, so the next page starts one earlier and skips nothing. */
  removeAt(index: number): void {
    const list = this.host.data.list.slice()
    if (index < 0 || index >= list.length) return
    list.splice(index, 1)
    this.host.setData({
      list,
      start: Math.max(0, this.host.data.start - 1),
      count: Math.max(0, this.host.data.count - 1),
    })
  }
}

function defaultSelect(data: ResponseEnvelope['data']): { list: unknown[]; count: number } {
  return { list: data?.list ?? [], count: data?.count ?? 0 }
}

/** Whether the end marker shows under a list. */
export function showsEndMarker(state: { start: number; count: number }): boolean {
  return state.start === state.count && state.count > 6
}

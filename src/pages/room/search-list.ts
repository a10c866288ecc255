import { isOk } from '~/core/envelope'
import { Page, type PageContext } from '~/core/page'
import { pagedState, type FiltersOf, type PagedList, type PagedState } from '~/core/paged-list'
import type { RoomListItem } from '~/core/room'
import { pageUrl } from '~/core/routes'
import {
  TAG_FIELD,
  chosenId,
  entriesOf,
  filterGroups,
  filterParams,
  filterTabs,
  initialFilters,
  tagSections,
  type FilterState,
  type TagKind,
} from './search-filters'

export type SearchState = PagedState<RoomListItem> & FilterState

/** The endpoints of the searchable room lists. */
export type SearchPath = 'applet.Index/roomList' | 'applet.Index/homestay_list'

export interface SearchListOptions {
  path: SearchPath
  /** Whether the kind of letting can be chosen. */
  withMode: boolean
}

export function searchState(): SearchState {
  return { ...pagedState<RoomListItem>(), ...initialFilters() }
}

/** A query value taken as a preset index: a whole number above 0 (and below `limit` when given). */
export function presetIndex(value: string | undefined, limit = Infinity): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 && n < limit ? n : 0
}

/**
 * A room list with a search field and the filter panel. Choices made in the panel change the list
 * only when a search is asked for; every search reloads from the first page.
 */
export abstract class SearchListPage<D extends SearchState> extends Page<D> {
  protected readonly rooms: PagedList<SearchPath>
  readonly emptyImage: string

  constructor(
    ctx: PageContext,
    initial: D,
    private readonly opts: SearchListOptions,
  ) {
    super(ctx, initial)
    this.emptyImage = this.globalData.hosturl + 'static/mini/images/empty.png'
    this.rooms = this.pagedList({
      path: opts.path,
      size: 10,
      params: () => this.filterRecord(),
    })
  }

  /** `setData` for the fields every search list has. */
  private set(patch: Partial<SearchState>): void {
    this.setData(patch as Partial<D>)
  }

  /** The filters sent with every page of rooms. */
  protected filterRecord(): FiltersOf<SearchPath> {
    return filterParams(this.data)
  }

  /** Asks the session gate, then loads metro lines and areas; the rooms follow the areas. */
  protected start(): void {
    this.service.get_userinfo(() => {
      this.getSubway()
      this.getarea(true, 0)
    })
  }

  onReachBottom(): void {
    this.rooms.reachBottom()
  }

  getlist(reset = false): void {
    this.rooms.load(reset)
  }

  /** Areas at id 0, else the sub-areas of that area; with `load`, then the first page of rooms. */
  getarea(load = false, areaId = 0): void {
    this.service.http_post_auth('applet.Index/area_new', { area_id: areaId }, (res) => {
      if (!isOk(res)) return
      const list = entriesOf(res.data)
      if (areaId === 0) this.set({ area: list })
      // Sub-areas of an area the user has since left are dropped, not shown beside another area.
      else if (areaId === chosenId(this.data.area, this.data.area_act)) this.set({ town: list })
      if (load) this.getlist(true)
    })
  }

  getSubway(): void {
    this.service.http_post_auth('applet.Index/metro', {}, (res) => {
      if (isOk(res)) this.set({ subway: entriesOf(res.data) })
    })
  }

  changekey(value: string): void {
    this.set({ keyword: value })
  }

  submit(): void {
    this.getlist(true)
  }

  showTip(group: number): void {
    this.set({ tabact: group, type1_act: group })
    const areaId = chosenId(this.data.area, this.data.area_act)
    if (group === 0 && areaId > 0) this.getarea(false, areaId)
  }

  /** Closes the panel; the choices stay for the next search. */
  hideTip(): void {
    this.set({ tabact: -1 })
  }

  changeSearchType(group: number): void {
    this.set({ type1_act: group })
  }

  changeAreaType(index: number): void {
    this.set({ area_act: index, town_act: 0, town: [] })
    const areaId = chosenId(this.data.area, index)
    if (areaId > 0) this.getarea(false, areaId)
  }

  changeTownType(index: number): void {
    this.set({ town_act: index })
  }

  changeTag(kind: TagKind, index: number): void {
    if (kind === 'mode' && !this.opts.withMode) return
    this.set({ [TAG_FIELD[kind]]: index })
  }

  /** Every choice back to the first entry; the search text stays. */
  clearAll(): void {
    const cleared: Partial<SearchState> = {
      type_act: 0,
      sort_act: 0,
      area_act: 0,
      subway_act: 0,
      town_act: 0,
      town: [],
    }
    if (this.opts.withMode) cleared.mode_act = 0
    this.set({ ...cleared, tabact: -1 })
    this.getlist(true)
  }

  saveTag(): void {
    this.set({ tabact: -1 })
    this.getlist(true)
  }

  godetail(index: number): void {
    const room = this.data.list[index]
    if (room) this.navigateTo(pageUrl('/pages/room/detail', { id: room.id }))
  }

  /** The tabs, left column and tag sections as the view draws them. */
  tabs() {
    return filterTabs(this.data, this.opts.withMode)
  }

  groups() {
    return filterGroups(this.opts.withMode)
  }

  sections() {
    return tagSections(this.data, this.opts.withMode)
  }
}

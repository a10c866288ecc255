import type { NamedEntry, RoomFilters } from '../../../wire'

/** The filters of the room search lists: option lists, chosen ids, tab labels and panel content. */

/** Layouts; the chosen index is what the server receives. */
export const type_list = ['不限', '一房', '两房', '三房'] as const
/** Kinds of letting. */
export const mode_arr = ['不限', '长租', '日租', '出售', '短租'] as const
export const sort = ['最新发布', '价格从低到高', '价格从高到低'] as const

export type { NamedEntry }

/** The choices of a search list; `mode_act` only where the kind of letting can be chosen. */
export interface FilterState {
  keyword: string
  area: NamedEntry[]
  town: NamedEntry[]
  subway: NamedEntry[]
  area_act: number
  town_act: number
  subway_act: number
  type_act: number
  mode_act?: number
  sort_act: number
  /** The tab whose panel is open; -1: closed. */
  tabact: number
  /** The group highlighted in the panel's left column. */
  type1_act: number
}

export type TagKind = 'type' | 'mode' | 'subway' | 'sort'

export const TAG_FIELD = {
  type: 'type_act',
  mode: 'mode_act',
  subway: 'subway_act',
  sort: 'sort_act',
} as const

/** Initial choices: nothing chosen, panel closed. */
export function initialFilters(): FilterState {
  return {
    keyword: '',
    area: [],
    town: [],
    subway: [],
    area_act: 0,
    town_act: 0,
    subway_act: 0,
    type_act: 0,
    sort_act: 0,
    tabact: -1,
    type1_act: -1,
  }
}

/** The id of a chosen entry; index 0, or an entry that is not there, restricts nothing. */
export function chosenId(list: readonly NamedEntry[], index: number): number {
  if (!(index > 0)) return 0
  return Number(list[index]?.id) || 0
}

/** Only one area goes to the server: the sub-area wins over its area. */
export function areaParam(s: FilterState): number {
  const town = s.town_act > 0 ? chosenId(s.town, s.town_act) : 0
  return town > 0 ? town : chosenId(s.area, s.area_act)
}

/** The filter fields every search list sends (paging is added by the list). */
export function filterParams(s: FilterState): RoomFilters & { mode_act: number } {
  return {
    status: 0,
    mode_act: s.mode_act ?? 0,
    type_act: s.type_act,
    keyword: s.keyword,
    area: areaParam(s),
    sort: s.sort_act,
    metro_id: chosenId(s.subway, s.subway_act),
  }
}

/** A metro line as a tag: its number with "号线", or its own text for the entry of id 0. */
export function subwayText(entry: NamedEntry): string {
  return Number(entry.id) === 0 ? entry.name : entry.name + '号线'
}

export interface FilterTab {
  /** The panel group it opens. */
  group: number
  /** Empty for the order tab, which shows an icon only. */
  label: string
  arrow: boolean
}

const chosenName = (list: readonly NamedEntry[], index: number) => (index > 0 ? list[index]?.name : undefined)

/** The tabs under the search row, in screen order. */
export function filterTabs(s: FilterState, withMode: boolean): FilterTab[] {
  const area = chosenName(s.town, s.town_act) ?? chosenName(s.area, s.area_act) ?? '区域'
  const line = chosenName(s.subway, s.subway_act)
  const tabs: FilterTab[] = [
    { group: 0, label: area, arrow: true },
    { group: 1, label: s.type_act > 0 ? (type_list[s.type_act] ?? '类型') : '类型', arrow: true },
  ]
  const mode = s.mode_act ?? 0
  if (withMode) tabs.push({ group: 2, label: mode > 0 ? (mode_arr[mode] ?? '租期') : '租期', arrow: true })
  tabs.push({ group: 4, label: line === undefined ? '地铁' : line + '号线', arrow: true })
  tabs.push({ group: 3, label: '', arrow: false })
  return tabs
}

/** The left column of the panel. */
export function filterGroups(withMode: boolean): { group: number; text: string }[] {
  const groups = [
    { group: 0, text: '位置区域' },
    { group: 1, text: '房源类型' },
    { group: 2, text: '租售类型' },
    { group: 4, text: '地铁线路' },
    { group: 3, text: '综合排序' },
  ]
  return withMode ? groups : groups.filter((g) => g.group !== 2)
}

export interface TagSection {
  kind: TagKind
  title: string
  tags: string[]
  active: number
}

/** The tag sections shown with every group but the areas. */
export function tagSections(s: FilterState, withMode: boolean): TagSection[] {
  const sections: TagSection[] = [
    { kind: 'type', title: '房源类型', tags: [...type_list], active: s.type_act },
  ]
  if (withMode)
    sections.push({ kind: 'mode', title: '租售类型', tags: [...mode_arr], active: s.mode_act ?? 0 })
  sections.push({ kind: 'subway', title: '地铁线路', tags: s.subway.map(subwayText), active: s.subway_act })
  sections.push({ kind: 'sort', title: '综合排序', tags: [...sort], active: s.sort_act })
  return sections
}

/** The total in the list header: the count, or 0 before it is known. */
export function shownTotal(count: number): number {
  return count > 0 ? count : 0
}

/** The entries of a server list reply; anything else counts as none. */
export function entriesOf(data: { list: NamedEntry[] } | null): NamedEntry[] {
  const list: unknown = data?.list
  return Array.isArray(list) ? list : []
}

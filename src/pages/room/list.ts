import type { PageContext } from '../../core/page'
import { pageShare } from '../../core/share'
import type { Query } from '../../platform/types'
import { mode_arr } from './search-filters'
import { SearchListPage, presetIndex, searchState, type SearchState } from './search-list'

export type RoomSearchData = SearchState & { mode_act: number }

/** The room search: rooms for every kind of letting, filtered by area, layout, letting, metro and order. */
export default class RoomListPage extends SearchListPage<RoomSearchData> {
  protected readonly share = pageShare('pages/room/list', '房源列表', { title: '栖禾公寓最新房源', picture: true })

  constructor(ctx: PageContext) {
    super(ctx, { ...searchState(), mode_act: 0 }, { path: 'applet.Index/roomList', withMode: true })
  }

  /** mode_act and area_act may come preset from the opening link. */
  onLoad(query: Query): void {
    const mode_act = presetIndex(query.mode_act, mode_arr.length)
    const area_act = presetIndex(query.area_act)
    this.setData({ mode_act, area_act })
    this.start()
  }
}

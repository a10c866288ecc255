import type { PageContext } from '../../core/page'
import { shareCard } from '../../core/share'
import type { Query, ShareCard } from '../../platform/types'
import { mode_arr } from './search-filters'
import { SearchListPage, presetIndex, searchState, type SearchState } from './search-list'

export type RoomSearchData = SearchState & { mode_act: number }

/** The room search: rooms for every kind of letting, filtered by area, layout, letting, metro and order. */
export default class RoomListPage extends SearchListPage<RoomSearchData> {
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

  onShareAppMessage(): ShareCard {
    return shareCard('friend', this, this.service, this.globalData)
  }

  onShareTimeline(): ShareCard {
    return shareCard('timeline', this, this.service, this.globalData)
  }
}

import type { ApiRequest } from '../../../wire'
import type { FirstRequests } from '~/core/first-requests'
import type { PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import { pageShare } from '~/core/share'
import type { Query } from '~/platform/types'
import { mode_arr } from './search-filters'
import { SearchListPage, presetIndex, searchState, type SearchState } from './search-list'

export const route: RouteFacts = {
  picture: { path: 'applet.Index/roomList', pick: (data) => data.list[0].image_url },
}

declare module '~/core/routes' {
  interface RouteParams {
    'pages/room/list': { mode_act?: number }
  }
}

export type RoomSearchData = SearchState & { mode_act: number }

/**
 * Metro lines and districts, and the first rooms unless the link chose a district (the rooms then
 * wait for the districts); the filters as the search sends them, all unchosen. Stands alone (see
 * `FirstRequests`).
 */
export const firstRequests: FirstRequests = (query) => {
  const preset = (value: string | undefined, limit: number) => {
    const n = Number(value)
    return Number.isInteger(n) && n > 0 && n < limit ? n : 0
  }
  const places: ApiRequest[] = [
    ['applet.Index/metro', {}],
    ['applet.Index/area_new', { area_id: 0 }],
  ]
  if (preset(query.area_act, Infinity) > 0) return places
  const filters = {
    status: 0,
    mode_act: preset(query.mode_act, 5),
    type_act: 0,
    keyword: '',
    area: 0,
    sort: 0,
    metro_id: 0,
  }
  return [...places, ['applet.Index/roomList', { ...filters, start: 0, count: 10 }]]
}

/** The room search: rooms for every kind of letting, filtered by area, layout, letting, metro and order. */
export default class RoomListPage extends SearchListPage<RoomSearchData> {
  protected readonly share = pageShare('pages/room/list', '房源列表', {
    title: '栖禾公寓最新房源',
    picture: true,
  })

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

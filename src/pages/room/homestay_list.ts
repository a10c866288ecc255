import type { FirstRequests } from '~/core/first-requests'
import type { PageContext } from '~/core/page'
import { homestayShare } from '~/core/share'
import type { FiltersOf } from '~/core/paged-list'
import type { RouteFacts } from '~/core/route-facts'
import type { Query } from '~/platform/types'
import { SearchListPage, searchState, type SearchState } from './search-list'

export const route: RouteFacts = {
  title: '民宿酒店',
  picture: { path: 'applet.Index/homestay_list', pick: (data) => data.list[0].image_url },
}

export type HomestayListData = SearchState & {
  /** The operator whose rooms are listed; -1: every operator. */
  company: number
}

const DEFAULT_TITLE = '民宿酒店'

/** Operators whose list carries a title of its own. */
export const COMPANY_TITLES: Readonly<Record<number, string>> = {
  2: '民宿酒店-青槐店',
  3: '民宿酒店-云汀店',
  6: '运营民宿',
  7: '澜湾',
}

/** The query's operator: a whole number of 0 or more; anything else means every operator. */
export function companyOf(value: string | undefined): number {
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : -1
}

/** Metro lines, districts and the first rooms of the link's operator, filters unchosen; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = (query) => {
  const company =
    query.company !== undefined && /^\d+$/.test(query.company.trim()) ? Number(query.company) : -1
  const filters = { status: 0, mode_act: 0, type_act: 0, keyword: '', area: 0, sort: 0, metro_id: 0 }
  return [
    ['applet.Index/metro', {}],
    ['applet.Index/area_new', { area_id: 0 }],
    ['applet.Index/homestay_list', { ...filters, company, start: 0, count: 10 }],
  ]
}

/** Homestay and hotel rooms, of one operator or all, with the search list's filters but no letting choice. */
export default class HomestayListPage extends SearchListPage<HomestayListData> {
  protected readonly share = homestayShare((data) => data.company)

  constructor(ctx: PageContext) {
    super(ctx, { ...searchState(), company: -1 }, { path: 'applet.Index/homestay_list', withMode: false })
  }

  onLoad(query: Query): void {
    const company = companyOf(query.company)
    this.setData({ company })
    this.platform.nav.setNavigationBarTitle(COMPANY_TITLES[company] ?? DEFAULT_TITLE)
    this.start()
  }

  protected filterRecord(): FiltersOf<'applet.Index/homestay_list'> {
    return { ...super.filterRecord(), company: this.data.company }
  }
}

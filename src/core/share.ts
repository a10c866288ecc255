import type { ShareCard } from '../platform/types'
import type { CommonService, ShareReport } from './common-service'
import type { GlobalData } from './global-data'

/** A friend card opens a route; a timeline card reopens the sharing page with a query. */
export type ShareKind = 'friend' | 'timeline'

/** A page's data or a loaded record, as the cards read it. */
type Fields = Record<string, unknown>

/** What a card is built from: the sharer, the default picture and the sharing page's data. */
interface ShareInput {
  /** The sharer's user id, 0 before login. */
  u: number
  qiheimg: string
  data: Fields
}

type CardOf = (input: ShareInput) => ShareCard

interface ShareRow {
  /** What the report names; a row without it reports nothing. */
  report?: (data: Fields) => Omit<ShareReport, 'remark'>
  friend: CardOf
  timeline?: CardOf
}

const REMARK: Record<ShareKind, ShareReport['remark']> = { friend: '分享好友', timeline: '分享朋友圈' }

/** Drops the fields left to the platform's defaults; an empty title counts as none. */
function card(title: string | undefined, link: { path?: string; query?: string }, imageUrl?: string): ShareCard {
  const c: ShareCard = { ...link }
  if (title) c.title = title
  if (imageUrl !== undefined) c.imageUrl = imageUrl
  return c
}

const wholePage = (page: string, page_title: string) => () => ({
  content_type: '',
  content_id: 0,
  page,
  page_title,
})

/** A page shared as a whole: its own route with the sharer's id. */
function pageRow(
  route: string,
  page_title: string,
  look: { title?: string; picture?: boolean; timeline?: boolean; timelineTitle?: boolean },
): ShareRow {
  const pic = (i: ShareInput) => (look.picture ? i.qiheimg : undefined)
  return {
    report: wholePage(route, page_title),
    friend: (i) => card(look.title, { path: `${route}?invite_uid=${i.u}` }, pic(i)),
    timeline:
      look.timeline === false
        ? undefined
        : (i) =>
            card(
              look.timelineTitle === false ? undefined : look.title,
              { query: `invite_uid=${i.u}` },
              pic(i),
            ),
  }
}

/** The homestay list's cards; the online store shares as the list of every operator. */
function homestayRow(company: (data: Fields) => unknown): ShareRow {
  const route = 'pages/room/homestay_list'
  const query = (i: ShareInput) => `invite_uid=${i.u}&company=${company(i.data)}`
  return {
    report: wholePage(route, '民宿酒店'),
    friend: (i) => card('栖禾民宿酒店', { path: `${route}?${query(i)}` }, i.qiheimg),
    timeline: (i) => card('栖禾民宿酒店', { query: query(i) }, i.qiheimg),
  }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A room's share title: its address and the first price it is offered at. */
export function roomShareTitle(info: Fields): string {
  const address = String(info.address ?? '')
  if (Number(info.price) > 0) return `${address}月租￥${info.price}`
  if (Number(info.day_price) > 0) return `${address}日租￥${info.day_price}`
  if (filled(info.sale_price) && Number(info.sale_price) !== 0) return `${address}售价￥${info.sale_price}w`
  return address
}

const infoOf = (data: Fields): Fields => (data.info as Fields | undefined) ?? {}
/** A text field of a record; absent stays absent, so the platform's default applies. */
const textOf = (v: unknown): string | undefined => (filled(v) ? String(v) : undefined)
/** The shared record's id; the page's own id stands in while the record is on its way. */
const recordId = (data: Fields): unknown => infoOf(data).id ?? data.id ?? 0
const infoId = (data: Fields) => Number(recordId(data)) || 0

/** A page that shares the one record it loaded (`info`): a room or a shop. */
function recordRow(
  route: string,
  content_type: string,
  idName: string,
  title: (info: Fields) => string | undefined,
): ShareRow {
  const query = (i: ShareInput) => `${idName}=${recordId(i.data)}&invite_uid=${i.u}`
  return {
    report: (d) => ({ content_type, content_id: infoId(d), page: route, page_title: '房源详情' }),
    friend: (i) => card(title(infoOf(i.data)), { path: `${route}?${query(i)}` }, i.qiheimg),
    timeline: (i) => card(title(infoOf(i.data)), { query: query(i) }, textOf(infoOf(i.data).cover_img)),
  }
}

const ROWS: Record<string, ShareRow> = {
  'pages/index/index': pageRow('pages/index/index', '首页', { title: '栖禾公寓最新房源', picture: true }),
  'pages/room/list': pageRow('pages/room/list', '房源列表', { title: '栖禾公寓最新房源', picture: true }),
  'pages/room/detail': recordRow('pages/room/detail', 'Room', 'id', roomShareTitle),
  'pages/room/homestay_list': homestayRow((d) => d.company),
  'pages/room/store_online': homestayRow(() => -1),
  'pages/shops/index': pageRow('pages/shops/index', '商业地产', {
    title: '商业地产',
    picture: true,
    timeline: false,
  }),
  'pages/shops/detail': recordRow('pages/shops/detail', 'Shops', 'shop_id', (info) => textOf(info.address)),
  'pages/expand/decoration': pageRow('pages/expand/decoration', '家装服务', {}),
  'pages/expand/album': pageRow('pages/expand/album', '团队风采', {}),
  'pages/expand/fire_fighting': pageRow('pages/expand/fire_fighting', '消防安全', {}),
  'pages/expand/residence': pageRow('pages/expand/residence', '居住证代办', {}),
  'pages/expand/business': pageRow('pages/expand/business', '工商代理', {}),
  'pages/expand/develop': pageRow('pages/expand/develop', '软件开发', {}),
  'pages/expand/redbag': pageRow('pages/expand/redbag', '用户福利', {
    title: '栖禾公寓用户福利',
    timelineTitle: false,
  }),
  'pages/my/bill_info': {
    friend: (i) =>
      card(
        '民宿订单',
        { path: `pages/my/bill_info?id=${i.data.id}&invite_uid=${i.u}&need_info=${i.data.need_info}` },
        i.qiheimg,
      ),
  },
  'pages/contract/info': {
    friend: (i) => card('在线签约', { path: `pages/my/sign_info?id=${infoOf(i.data).id}` }, i.qiheimg),
  },
}

/** The page whose card is asked for: its route and its data as they stand now. */
export interface SharingPage {
  readonly route: string
  readonly data: object
}

/** Whether a route offers a card of this kind. */
export function offersShare(route: string, kind: ShareKind): boolean {
  const row = ROWS[route]
  return !!row && (kind === 'friend' || !!row.timeline)
}

/**
 * Builds the friend or timeline card of the sharing page and, where its row reports, sends the
 * report once for this card before handing it over. A page offers only the kinds its row has;
 * asked for another, it gets an empty card and nothing is reported.
 */
export function shareCard(
  kind: ShareKind,
  page: SharingPage,
  service: Pick<CommonService, 'clickShare'>,
  globalData: Pick<GlobalData, 'user_id' | 'qiheimg'>,
): ShareCard {
  const row = ROWS[page.route]
  const build = kind === 'friend' ? row?.friend : row?.timeline
  if (!row || !build) return {}
  const data = page.data as Fields
  if (row.report) service.clickShare({ ...row.report(data), remark: REMARK[kind] })
  return build({ u: Number(globalData.user_id) || 0, qiheimg: globalData.qiheimg, data })
}

import type { ShareCard } from '~/platform/types'
import type { CommonService, ShareReport } from './common-service'
import type { GlobalData } from './global-data'

/** A friend card opens a route; a timeline card reopens the sharing page with a query. */
export type ShareKind = 'friend' | 'timeline'

/** A page's data or a loaded record, as the cards read it. */
export type Fields = Record<string, unknown>

/** What a card is built from: the sharer, the default picture and the sharing page's data. */
export interface ShareInput {
  /** The sharer's user id, 0 before login. */
  u: number
  qiheimg: string
  data: Fields
}

type CardOf = (input: ShareInput) => ShareCard

/** The cards a page offers: always a friend card, a timeline card where it has one, and what a share reports. */
export interface PageShare {
  /** What the report names; a page without it reports nothing. */
  report?: (data: Fields) => Omit<ShareReport, 'remark'>
  friend: CardOf
  timeline?: CardOf
}

const REMARK: Record<ShareKind, ShareReport['remark']> = { friend: '分享好友', timeline: '分享朋友圈' }

/** A card; drops the fields left to the platform's defaults, and an empty title counts as none. */
export function card(
  title: string | undefined,
  link: { path?: string; query?: string },
  imageUrl?: string,
): ShareCard {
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
export function pageShare(
  route: string,
  page_title: string,
  look: { title?: string; picture?: boolean; timeline?: boolean; timelineTitle?: boolean },
): PageShare {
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

/** The homestay list's cards, for the operator the page's data names (the online store: -1, every operator). */
export function homestayShare(company: (data: Fields) => unknown): PageShare {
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
export function recordShare(
  route: string,
  content_type: string,
  idName: string,
  title: (info: Fields) => string | undefined,
): PageShare {
  const query = (i: ShareInput) => `${idName}=${recordId(i.data)}&invite_uid=${i.u}`
  return {
    report: (d) => ({ content_type, content_id: infoId(d), page: route, page_title: '房源详情' }),
    friend: (i) => card(title(infoOf(i.data)), { path: `${route}?${query(i)}` }, i.qiheimg),
    timeline: (i) => card(title(infoOf(i.data)), { query: query(i) }, textOf(infoOf(i.data).cover_img)),
  }
}

/**
 * Builds the friend or timeline card of a page from its declaration and its data as they stand,
 * and, where the declaration reports, sends the report once for this card before handing it over.
 * A declaration without a card of this kind gives an empty card and reports nothing.
 */
export function shareCard(
  kind: ShareKind,
  share: PageShare,
  pageData: object,
  service: Pick<CommonService, 'clickShare'>,
  globalData: Pick<GlobalData, 'user_id' | 'qiheimg'>,
): ShareCard {
  const build = kind === 'friend' ? share.friend : share.timeline
  if (!build) return {}
  // Cards read the page's fields by name, whatever record type the page declares.
  const data = pageData as Fields
  if (share.report) service.clickShare({ ...share.report(data), remark: REMARK[kind] })
  return build({ u: Number(globalData.user_id) || 0, qiheimg: globalData.qiheimg, data })
}

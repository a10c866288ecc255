import type { RoomInfo } from '../../../../wire'
import { bottomParts, priceParts, type LinePart } from '~/core/room'

const above0 = (v: unknown) => Number(v) > 0
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** District, floor area, day letting, facing, fitting-out and metro, joined by "·". */
export function featureLine(info: RoomInfo): string {
  const parts = [text(info.area_name)]
  if (above0(info.area)) parts.push(text(info.area) + 'm²')
  if (above0(info.day_price)) parts.push('可日租')
  parts.push(text(info.toward_txt), text(info.renovation))
  if (text(info.metro) !== '') parts.push(text(info.metro))
  return parts.join('·')
}

/** Monthly and daily rent, as on the room cards. */
export function priceLine(info: RoomInfo): LinePart[] {
  return priceParts(info)
}

/** Short-term rent and sale price, as on the room cards. */
export function secondPriceLine(info: RoomInfo): LinePart[] {
  return bottomParts(info)
}

/** "…到期" while the room is open for reservation, else nothing. */
export function endDateLine(info: RoomInfo): string | null {
  return text(info.status) === '0' ? text(info.end_date) + '到期' : null
}

export type Slide = { kind: 'video'; src: string; poster: string } | { kind: 'image'; src: string }

/**
 * The carousel: the video first when there is one, then the pictures. The video's poster is the
 * first picture, which the boot script fetches early: the page's largest picture either way.
 */
export function slides(info: RoomInfo): Slide[] {
  const poster = text(info.img_list?.[0]?.src)
  const list: Slide[] = above0(info.video_id) ? [{ kind: 'video', src: text(info.video_url), poster }] : []
  for (const img of info.img_list ?? []) list.push({ kind: 'image', src: img.src })
  return list
}

/** "点赞 " or "收藏 " with the count after it while the count is above 0. */
export function countText(word: '点赞' | '收藏', n: unknown): string {
  return word + ' ' + (above0(n) ? text(n) : '')
}

export type EdgeAction = 'goEdit' | 'goContract' | 'goHomeStay'

/** The buttons at the right edge, top to bottom; any combination may show. */
export function edgeButtons(is_admin: unknown, info: RoomInfo): { text: string; action: EdgeAction }[] {
  const buttons: { text: string; action: EdgeAction }[] = []
  if (Number(is_admin) === 1) buttons.push({ text: '修改信息', action: 'goEdit' })
  if (Number(info.do_contract) === 1) buttons.push({ text: '创建合同', action: 'goContract' })
  if (above0(info.day_price)) buttons.push({ text: '民宿下单', action: 'goHomeStay' })
  return buttons
}

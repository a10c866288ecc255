import type { CheckOption, RoomBaseData } from '../../../contract'

/** The room form's fixed choice lists; the stored and sent value is the index. */
export const STATUS_CHOICES = ['预约', '现房', '转租', '已租'] as const
export const TOWARD_CHOICES = ['朝南', '朝北', '南北', '朝东', '朝西', '东西'] as const
/** Sent as index + 1. */
export const ROOM_TYPE_CHOICES = ['一房', '两房', '三房'] as const
export const COMPANY_CHOICES = [
  '栖禾精选',
  '栖禾物业',
  '青槐民宿',
  '云汀民宿',
  '精选民宿',
  '栖禾民宿',
  '短租运营',
] as const

/** A room that is reserved or let shows and needs its lease end. */
export function needsEndDate(status: number): boolean {
  return status === 0 || status === 3
}

/** A stored amount as the server takes it: "" counts as 0. */
export function amountOf(value: number | string): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Flips one option between ticked (1) and not (0); anything but 1 becomes 1. */
export function toggled(options: CheckOption[], index: number): CheckOption[] {
  return options.map((o, i) => (i === index ? { ...o, is_check: o.is_check === 1 ? 0 : 1 } : o))
}

/** The position of the entry with this id; the last match wins, 0 when none. */
export function positionOf(list: { id: number }[], id: number): number {
  let at = 0
  list.forEach((e, i) => {
    if (e.id === id) at = i
  })
  return at
}

export interface RoomFields {
  address: string
  company: number
  area: number | string
  area_id: number
  area_pid: number
  status: number
  toward: number
  room_type: number
  renovation: string
  price: number | ''
  day_price: number | ''
  short_price: number | ''
  sale_price: number | string
  desc: string
  end_date: string
  id: number
}

/** The first failing check of the room form, in its order, or null. */
export function roomProblem(f: RoomFields): string | null {
  if (f.address === '') return '请输入物业地址'
  if (f.area_pid === 0) return '请选择所属区域'
  if (f.renovation === '') return '请输入装修类型'
  if (![f.price, f.day_price, f.short_price, f.sale_price].some((p) => amountOf(p) > 0))
    return '请至少输入月租价、短租价、日租价、出售价的一种'
  if (needsEndDate(f.status) && f.end_date === '') return '请选择到期时间'
  return null
}

/** `base_data` of the room form, its members in the order the server reads them. */
export function roomBaseData(f: RoomFields): RoomBaseData {
  return {
    address: f.address,
    company: f.company,
    area: f.area === '' ? '' : amountOf(f.area),
    area_id: f.area_id,
    area_pid: f.area_pid,
    status: f.status,
    toward: f.toward,
    room_type: f.room_type + 1,
    renovation: f.renovation,
    price: amountOf(f.price),
    day_price: amountOf(f.day_price),
    short_price: amountOf(f.short_price),
    sale_price: amountOf(f.sale_price),
    desc: f.desc,
    end_date: f.end_date,
    id: f.id,
  }
}

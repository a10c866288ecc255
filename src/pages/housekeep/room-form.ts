import type { CheckOption, RoomBaseData } from '../../../wire'
import { hasAPrice, needsEndDate, ROOM_REFUSALS } from '@rules/room-form'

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

/** The form's fields as typed: amounts may still be empty; `room_type` is the choice's index. */
export interface RoomFields extends Omit<
  RoomBaseData,
  'area' | 'price' | 'day_price' | 'short_price' | 'sale_price'
> {
  area: number | string
  price: number | ''
  day_price: number | ''
  short_price: number | ''
  sale_price: number | string
}

/** The first failing check of the room form, in its order, or null. */
export function roomProblem(f: RoomFields): string | null {
  if (f.address === '') return ROOM_REFUSALS.address
  if (f.area_pid === 0) return ROOM_REFUSALS.area
  if (f.renovation === '') return ROOM_REFUSALS.renovation
  if (!hasAPrice([f.price, f.day_price, f.short_price, f.sale_price].map(amountOf)))
    return ROOM_REFUSALS.price
  if (needsEndDate(f.status) && f.end_date === '') return ROOM_REFUSALS.endDate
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

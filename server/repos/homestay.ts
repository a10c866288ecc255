import type { BookInfo } from '../../wire'
import { chinaDay, nowSeconds, type Clock } from '../clock'
import type { Db } from '../db/database'
import { ApiError } from '../http/envelope'
import { addDays, daysFrom, isDay } from './days'
import { toCents, yuan } from '../../rules/money'

/** Days the booking calendar offers, today included. */
export const BOOKING_WINDOW_DAYS = 90

export interface Booking {
  room_id: number
  start_date: string
  days: number
  /** Price per night in cents. */
  price: number
}

interface HomestayRoom {
  id: number
  address: string
  day_price: number
}

const NO_ROOM = '房源不存在或已下架'

/** Homestay nights: the calendar's window, the nights booked, and new orders with their bills. */
export function createHomestayRepository(db: Db, clock: Clock) {
  const room = db.prepare('SELECT id, address, day_price FROM rooms WHERE id = ?')
  const booked = db
    .prepare('SELECT night FROM homestay_nights WHERE room_id = ? AND night BETWEEN ? AND ? ORDER BY night')
    .pluck()
  const takenAmong = db
    .prepare(
      `SELECT night FROM homestay_nights WHERE room_id = ? AND night IN (SELECT value FROM json_each(?))
      ORDER BY night LIMIT 1`,
    )
    .pluck()
  const insertBill = db.prepare(`INSERT INTO bills
    (user_id, contract_id, room_id, type, status, label, address, due_date, start_date, end_date,
     rent_cents, month_rent_cents, created_at)
    VALUES (@user_id, 0, @room_id, 0, 0, @label, @address, @due_date, @start_date, @end_date,
     @rent_cents, @month_rent_cents, @created_at)`)
  const insertNight = db.prepare('INSERT INTO homestay_nights (room_id, night, bill_id) VALUES (?, ?, ?)')

  function window() {
    const today = chinaDay(clock)
    return { today, first: today, last: addDays(today, BOOKING_WINDOW_DAYS - 1) }
  }

  const findRoom = (id: number) => (id > 0 ? ((room.get(id) as HomestayRoom | undefined) ?? null) : null)

  // Checked and written in one immediate transaction: between the check of the nights and their
  // rows no other process can book, and the nights' primary key refuses a double booking anyway.
  const place = db.transaction((userId: number, b: Booking): number => {
    const r = findRoom(b.room_id)
    if (!r) throw new ApiError(1, NO_ROOM)
    if (!(r.day_price > 0)) throw new ApiError(1, '该房源不接受按晚预订')
    const { first, last } = window()
    if (!isDay(b.start_date)) throw new ApiError(1, '入住日期不正确')
    if (b.days < 1) throw new ApiError(1, '租住天数至少一晚')
    if (b.price <= 0) throw new ApiError(1, '单价须大于0')
    const nights = daysFrom(b.start_date, Math.min(b.days, BOOKING_WINDOW_DAYS + 1))
    if (b.days > BOOKING_WINDOW_DAYS || nights[0]! < first || nights.at(-1)! > last) {
      throw new ApiError(1, `只能预订${first}至${last}的日期`)
    }
    const taken = takenAmong.get(b.room_id, JSON.stringify(nights)) as string | undefined
    if (taken) throw new ApiError(1, `${taken}已被预订，请重新选择`)
    const billId = Number(
      insertBill.run({
        user_id: userId,
        room_id: r.id,
        label: `民宿${b.days}晚`,
        address: r.address,
        due_date: b.start_date,
        start_date: b.start_date,
        end_date: addDays(b.start_date, b.days),
        rent_cents: b.price * b.days,
        month_rent_cents: b.price,
        created_at: nowSeconds(clock),
      }).lastInsertRowid,
    )
    for (const night of nights) insertNight.run(r.id, night, billId)
    return billId
  })

  return {
    /** The calendar of a room: today, the window, the address, the day price and the booked nights; null for no room. */
    info(roomId: number): BookInfo | null {
      const r = findRoom(roomId)
      if (!r) return null
      const { today, first, last } = window()
      const nights = booked.all(r.id, first, last) as string[]
      return {
        today_date: today,
        start_date: first,
        end_date: last,
        room_info: { address: r.address, day_price: yuan(toCents(r.day_price)) },
        bookdata: nights.map((date) => ({ date })),
      }
    },

    /** Books the nights for a user and creates the order's bill; its id. Refuses with the user's message. */
    book(userId: number, booking: Booking): number {
      try {
        return place.immediate(userId, booking)
      } catch (err) {
        // Only another connection's booking, written between two of ours, could reach the key.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
          throw new ApiError(1, '所选日期已被预订，请重新选择')
        }
        throw err
      }
    },
  }
}

export type HomestayRepository = ReturnType<typeof createHomestayRepository>

/** `repos.homestay`, built once per connection (found by the repository index). */
export const repository = {
  homestay: ({ db, clock }: { db: Db; clock: Clock }) => createHomestayRepository(db, clock),
}

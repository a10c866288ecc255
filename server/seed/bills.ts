import { chinaDay } from '../clock'
import { addDays, daysFrom } from '../repos/days'
import type { Db } from '../db/database'

/** Nights booked of the busiest homestay: every night of the window but each third. */
export const BUSY_ROOM_NIGHTS = 60

interface DemoBooking {
  room: number
  user: number
  /** First night, in days from today. */
  from: number
  nights: number
  status: number
}

/**
 * Homestay orders with their nights and bills: the tenant's bills of every status (due, paid,
 * closed, failed), the neighbours' bookings that mark the calendars, and one homestay with
 * sixty nights booked. The tenant also holds one unused coupon to spend on an order.
 */
export function seedBills(
  db: Db,
  people: { tenant: number; neighbours: number[] },
  homestays: number[],
  now: number,
): void {
  const today = chinaDay({ now: () => now * 1000 })
  const room = db.prepare('SELECT address, day_price FROM rooms WHERE id = ?')
  const bill = db.prepare(`INSERT INTO bills
    (user_id, contract_id, room_id, type, status, label, address, due_date, start_date, end_date,
     rent_cents, month_rent_cents, paid_at, created_at)
    VALUES (@user, 0, @room, 0, @status, @label, @address, @start, @start, @end, @rent, @price,
     @paid_at, @created_at)`)
  const night = db.prepare('INSERT INTO homestay_nights (room_id, night, bill_id) VALUES (?, ?, ?)')

  function book(b: DemoBooking): void {
    const r = room.get(b.room) as { address: string; day_price: number }
    const start = addDays(today, b.from)
    const price = Math.round(r.day_price * 100)
    const id = bill.run({
      user: b.user,
      room: b.room,
      status: b.status,
      label: `民宿${b.nights}晚`,
      address: r.address,
      start,
      end: addDays(start, b.nights),
      rent: price * b.nights,
      price,
      // Paid the day before the stay, or yesterday for a stay still to come.
      paid_at: b.status === 1 ? Math.min(now, now + b.from * 86400) - 86400 : null,
      created_at: now + Math.min(b.from, 0) * 86400 - 3 * 86400,
    }).lastInsertRowid
    // A closed order frees its nights.
    if (b.status !== 2) for (const d of daysFrom(start, b.nights)) night.run(b.room, d, id)
  }

  const [first, busy, third] = homestays as [number, number, number]
  const [n1, n2] = people.neighbours as [number, number]
  const tenant = people.tenant
  for (const b of [
    { room: third, user: tenant, from: -40, nights: 2, status: 1 },
    { room: first, user: tenant, from: -12, nights: 3, status: 1 },
    { room: first, user: tenant, from: 6, nights: 2, status: 0 },
    { room: third, user: tenant, from: 15, nights: 1, status: 2 },
    { room: third, user: tenant, from: 9, nights: 2, status: -1 },
    { room: first, user: n1, from: 2, nights: 3, status: 1 },
    { room: first, user: n2, from: 20, nights: 4, status: 0 },
  ])
    book(b)
  // The busy homestay: nights 1, 2, 4, 5, 7 … of the window, each its own neighbour's order.
  let booked = 0
  for (let day = 1; booked < BUSY_ROOM_NIGHTS; day++) {
    if (day % 3 === 0) continue
    book({
      room: busy,
      user: people.neighbours[day % people.neighbours.length]!,
      from: day,
      nights: 1,
      status: 1,
    })
    booked++
  }

  db.prepare('INSERT INTO user_coupons (user_id, money_cents, use_end, created_at) VALUES (?, ?, ?, ?)').run(
    tenant,
    2000,
    addDays(today, 30),
    now - 86400,
  )
}

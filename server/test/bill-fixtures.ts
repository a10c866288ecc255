/*
 * Prepares a district and two insert statements once, then returns makers for homestay rooms,
 * bills and coupons. Bills and coupons are written straight to their tables, past any booking
 * rules, so a test can set up whatever state it needs and gets the new id back.
 */
import type { Db } from '../db/database'
import { createFixtures } from './fixtures'

/** A homestay room and what tests of bookings and bills need around it. */
export function homestayFixtures(db: Db) {
  const fx = createFixtures(db)
  const district = fx.district('静安区')
  // The defaults agree with each other: 12 to 15 March is three nights, and 3 * 19950 = 59850
  // cents. A test that overrides rent_cents leaves month_rent_cents at 19950.
  const insertBill = db.prepare(`INSERT INTO bills
    (user_id, contract_id, room_id, type, status, label, address, due_date, start_date, end_date,
     rent_cents, month_rent_cents, coupon_id, coupon_cents, created_at)
    VALUES (@user_id, @contract_id, NULL, @type, @status, @label, '测试路1号', '2025-03-12', '2025-03-12',
     '2025-03-15', @rent_cents, 19950, @coupon_id, @coupon_cents, 0)`)
  const insertCoupon = db.prepare(
    'INSERT INTO user_coupons (user_id, money_cents, use_end, used_at, created_at) VALUES (?, ?, ?, ?, 0)',
  )
  return {
    // The room's price is not in cents: 199.5 here matches 19950 in the bills.
    room: (day_price = 199.5) => fx.room({ area_pid: district, day_price, address: '民宿路8号' }),
    bill: (
      fields: Partial<
        Record<
          'user_id' | 'contract_id' | 'type' | 'status' | 'rent_cents' | 'coupon_id' | 'coupon_cents',
          number
        >
      > & { label?: string } = {},
    ) =>
      Number(
        insertBill.run({
          user_id: 0,
          contract_id: 0,
          type: 0,
          status: 0,
          label: '民宿3晚',
          rent_cents: 59850,
          coupon_id: 0,
          coupon_cents: 0,
          ...fields,
        }).lastInsertRowid,
      ),
    // A null usedAt leaves the coupon unused; pass a time to make a spent one.
    coupon: (userId: number, cents: number, useEnd = '2025-04-30', usedAt: number | null = null) =>
      Number(insertCoupon.run(userId, cents, useEnd, usedAt).lastInsertRowid),
  }
}

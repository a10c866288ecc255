/*
 * Seeds a fresh in-memory database for each test and reads the contracts back. The first test
 * compares them in order of creation and then runs the making of missing lease documents against
 * the seeded data. The second looks only at the lease that has no tenant account and asks which
 * demo login may sign it.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, test } from 'vitest'
import { createContext } from '../context'
import { makeMissingDocuments } from '../lease/signing'
import { isTenant } from '../repos/contracts/tenant'
import { testConfig } from '../test/harness'
import { openDatabase } from '../db/database'
import { DEMO_ACCOUNTS, seedDemoData } from './seed'

describe('the demo contracts', () => {
  test('give the demo tenant one of each state, and one without a tenant; the signed one gets its document at start', async () => {
    const config = testConfig()
    const db = openDatabase(':memory:')
    seedDemoData(db, config)
    // The left join keeps the lease whose user_id matches no user, so its tenant comes back as
    // null.
    const rows = db
      .prepare(
        `SELECT c.status, u.phone AS tenant, c.created_by = s.id AS by_staff, c.doc_file_id,
          (SELECT group_concat(status) FROM bills WHERE contract_id = c.id) AS bills
        FROM contracts c LEFT JOIN users u ON u.id = c.user_id JOIN users s ON s.phone = ? ORDER BY c.created_at`,
      )
      .all(DEMO_ACCOUNTS[1].phone) as {
      status: number
      tenant: string | null
      by_staff: number
      bills: string
    }[]
    // Oldest first: the leases were drawn up 400, 65, 1 and 0 days before the seeding.
    expect(rows.map((r) => [r.status, r.tenant, r.by_staff])).toEqual([
      [5, DEMO_ACCOUNTS[0].phone, 1],
      [1, DEMO_ACCOUNTS[0].phone, 1],
      [0, DEMO_ACCOUNTS[0].phone, 1],
      [0, null, 1],
    ])
    // The signed one has its deposit and two months paid; the closed one nothing left to pay.
    expect(rows[1]!.bills.split(',').slice(0, 4)).toEqual(['1', '1', '1', '0'])
    expect(rows[0]!.bills.split(',')).not.toContain('0')

    const ctx = createContext(db, config)
    expect(await makeMissingDocuments(ctx)).toBe(1)
    // The second run finds nothing to do, since the first one stored its document on the contract.
    expect(await makeMissingDocuments(ctx)).toBe(0)
    const doc = db
      .prepare('SELECT f.path FROM contracts c JOIN files f ON f.id = c.doc_file_id')
      .pluck()
      .all()
    expect(doc).toHaveLength(1)
    // The stored path starts with uploads/, which uploadsDir already stands for, so the prefix
    // goes before joining.
    const file = path.join(config.uploadsDir, (doc[0] as string).replace('uploads/', ''))
    expect(fs.readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-')
    ctx.repos.roomViews.close()
  })

  test("the one without a tenant is the demo newcomer's to sign, and no other demo account's", () => {
    const db = openDatabase(':memory:')
    seedDemoData(db, testConfig())
    const row = db.prepare('SELECT user_id, phone, status FROM contracts WHERE user_id = 0').get() as {
      user_id: number
      phone: string
      status: number
    }
    const account = (phone: string) =>
      db.prepare('SELECT id, phone FROM users WHERE phone = ?').get(phone) as { id: number; phone: string }
    expect(row.status).toBe(0)
    // The row's user_id is 0, so the match has to come from the phone number, which is the third
    // account's.
    expect(DEMO_ACCOUNTS.map((a) => isTenant(row, account(a.phone)))).toEqual([false, false, true])
  })
})

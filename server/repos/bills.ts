import type { BillListItem, BillRecord } from '../../wire'
import type { Db } from '../db/database'
import { yuan } from '../../rules/money'
import type { UserRow } from './users'

/** A bill as stored. */
export interface BillRow {
  id: number
  user_id: number
  contract_id: number
  room_id: number | null
  type: 0 | 1
  status: number
  label: string
  address: string
  due_date: string
  start_date: string
  end_date: string
  rent_cents: number
  month_rent_cents: number
  coupon_id: number
  coupon_cents: number
  paid_at: number | null
}

/**
 * Whose a bill is to pay: its user's alone. A contract's bills have no user until someone signs
 * it (who becomes their user), so before that nobody pays them, whoever holds the signing link.
 */
export const isPayer = (bill: BillRow, userId: number) => bill.user_id > 0 && bill.user_id === userId

/**
 * Who may see a bill, in its contract's list and in full: its payer, and staff; a contract's
 * only staff with the contract right, who see its contract too. The list, the detail and the
 * payment link all ask this and `isPayer`.
 */
export const maySee = (bill: BillRow, user: Pick<UserRow, 'id' | 'is_admin' | 'do_contract'>) =>
  isPayer(bill, user.id) || user.do_contract === 1 || (bill.contract_id === 0 && user.is_admin === 1)

/** A bill row as the list shows it. */
export const listItem = (b: BillRow): BillListItem => ({
  id: b.id,
  status: b.status,
  desc: b.label,
  due_date: b.due_date,
  rent: yuan(b.rent_cents),
})

/** The whole record but what depends on the caller (`is_auth`, `coupon_list`). */
export const billRecord = (b: BillRow): Omit<BillRecord, 'is_auth' | 'coupon_list'> => ({
  ...listItem(b),
  type: b.type,
  month_rent: yuan(b.month_rent_cents),
  contract_id: b.contract_id,
  start_date: b.start_date,
  end_date: b.end_date,
  address: b.address,
  coupon: yuan(b.coupon_cents),
  coupon_id: b.coupon_id,
  user_id: b.user_id,
})

/** Reading bills: one, a user's, a contract's. */
export function createBillRepository(db: Db) {
  const byId = db.prepare('SELECT * FROM bills WHERE id = ?')
  const ofUser = db.prepare('SELECT * FROM bills WHERE user_id = ? ORDER BY id DESC')
  const ofContract = db.prepare('SELECT * FROM bills WHERE contract_id = ? ORDER BY due_date, id')

  return {
    find: (id: number) => (id > 0 ? ((byId.get(id) as BillRow | undefined) ?? null) : null),
    /** Every bill of a user, newest first. */
    ofUser: (userId: number) => ofUser.all(userId) as BillRow[],
    /** Every bill of a contract by due date, whoever may see them. */
    ofContract: (contractId: number) => ofContract.all(contractId) as BillRow[],
  }
}

export type BillRepository = ReturnType<typeof createBillRepository>

/** `repos.bills`, built once per connection (found by the repository index). */
export const repository = {
  bills: ({ db }: { db: Db }) => createBillRepository(db),
}

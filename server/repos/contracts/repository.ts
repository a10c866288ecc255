import { randomInt } from 'node:crypto'
import { chinaDay, nowSeconds, type Clock } from '../../clock'
import type { Db } from '../../db/database'
import { BILL_STATUS, PAYABLE, PAYABLE_SQL, sqlList } from '../../../rules/bills'
import type { ContractBillRow, ContractRow, ContractTerms, ItemRow, SignatureRow } from './rows'
import { composeSchedule } from './schedule'
import { isTenant } from './tenant'

/** Why a write was refused; the caller words it for the user. */
export type Refusal = 'missing' | 'not_pending' | 'paid' | 'not_yours' | 'closed'

export type Outcome<T> = { ok: true; value: T } | { ok: false; refusal: Refusal }

/**
 * The const assertion keeps ok as the literal false, so one result fits Outcome of any value type.
 */
const refused = (refusal: Refusal) => ({ ok: false, refusal }) as const

/** Bill states that nothing has been paid on: due, failed, closed. */
const UNPAID = sqlList([...PAYABLE, BILL_STATUS.closed])

/** Number of the n-th contract drawn up on a day: "QH20261224" and n in four digits. */
export const contractSn = (day: string, n: number) =>
  `QH${day.replaceAll('-', '')}${String(n).padStart(4, '0')}`

// A contract's id is what its signing link carries, and a contract awaiting a tenant shows the
// identity in it to whoever opens that link: the ids are random, twelve digits, not a count.
const ID_MIN = 10 ** 11
const ID_MAX = 10 ** 12
/**
 * The upper bound is exclusive, so ids run from 100000000000 to 999999999999: exactly twelve
 * digits, and small enough for a number to hold without rounding.
 */
const randomId = () => randomInt(ID_MIN, ID_MAX)

/** Contracts, their contents and bills: every change in one transaction, so none stays half made. */
export function createContractRepository(db: Db, clock: Clock) {
  const byId = db.prepare<[number], ContractRow>(
    'SELECT * FROM contracts WHERE id = ? AND deleted_at IS NULL',
  )
  const insert = db.prepare(`INSERT INTO contracts (id, contract_sn, user_id, room_id, company, renewal_of,
      created_by, signatory_id, perf_type, address, phone, auth_name, auth_num, card_file_id, back_file_id,
      useto, people_num, start_date, end_date, term_months, rent_num, deposit_num, onerent_cents,
      deposit_cents, water_cents, electric_cents, coalgas_cents, property_cents, property_type,
      cleaning_cents, clean_type, supplement, created_at, updated_at)
    VALUES (@id, @contract_sn, @user_id, @room_id, @company, @renewal_of, @created_by, @signatory_id, @perf_type, @address,
      @phone, @auth_name, @auth_num, @card_file_id, @back_file_id, @useto, @people_num, @start_date,
      @end_date, @term_months, @rent_num, @deposit_num, @onerent_cents, @deposit_cents, @water_cents,
      @electric_cents, @coalgas_cents, @property_cents, @property_type, @cleaning_cents, @clean_type,
      @supplement, @now, @now)`)
  const taken = db.prepare('SELECT 1 FROM contracts WHERE id = ?').pluck()
  const drawnOn = db.prepare("SELECT count(*) FROM contracts WHERE contract_sn LIKE ? || '%'").pluck()
  const update = db.prepare(`UPDATE contracts SET user_id = @user_id, room_id = @room_id, company = @company,
      signatory_id = @signatory_id, perf_type = @perf_type, address = @address, phone = @phone,
      auth_name = @auth_name, auth_num = @auth_num, card_file_id = @card_file_id,
      back_file_id = @back_file_id, useto = @useto, people_num = @people_num, start_date = @start_date,
      end_date = @end_date, term_months = @term_months, rent_num = @rent_num, deposit_num = @deposit_num,
      onerent_cents = @onerent_cents, deposit_cents = @deposit_cents, water_cents = @water_cents,
      electric_cents = @electric_cents, coalgas_cents = @coalgas_cents, property_cents = @property_cents,
      property_type = @property_type, cleaning_cents = @cleaning_cents, clean_type = @clean_type,
      supplement = @supplement, updated_at = @now
    WHERE id = @id`)
  const insertItem =
    db.prepare(`INSERT INTO contract_items (contract_id, sort, name, num, brand, price_cents, status)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const dropItems = db.prepare('DELETE FROM contract_items WHERE contract_id = ?')
  const insertBill =
    db.prepare(`INSERT INTO bills (user_id, contract_id, room_id, type, status, label, address,
      due_date, start_date, end_date, rent_cents, month_rent_cents, created_at)
    VALUES (@user_id, @contract_id, @room_id, @type, 0, @label, @address, @due_date, @start_date, @end_date,
      @rent_cents, @month_rent_cents, @now)`)
  const paidBills = db
    .prepare(`SELECT count(*) FROM bills WHERE contract_id = ? AND status NOT IN ${UNPAID}`)
    .pluck()
  const dropUnpaidBills = db.prepare(`DELETE FROM bills WHERE contract_id = ? AND status IN ${UNPAID}`)
  const closeDueBills = db.prepare(
    `UPDATE bills SET status = ${BILL_STATUS.closed} WHERE contract_id = ? AND status IN ${PAYABLE_SQL}`,
  )
  const setStatus = db.prepare('UPDATE contracts SET status = ?, closed_at = ?, updated_at = ? WHERE id = ?')
  const markDeleted = db.prepare('UPDATE contracts SET deleted_at = ?, updated_at = ? WHERE id = ?')
  const items = db.prepare<[number], ItemRow>(
    'SELECT name, num, brand, price_cents, status FROM contract_items WHERE contract_id = ? ORDER BY sort, id',
  )
  const bills = db.prepare<[number], ContractBillRow>(`SELECT id, status, type, label, start_date, end_date,
      due_date, rent_cents, month_rent_cents, contract_id
    FROM bills WHERE contract_id = ? ORDER BY id`)
  const signature = db.prepare<
    [number],
    SignatureRow
  >(`SELECT s.user_id, s.file_id, s.sign_date, f.path, f.mime
    FROM contract_signatures s JOIN files f ON f.id = s.file_id WHERE s.contract_id = ?`)
  const insertSignature =
    db.prepare(`INSERT INTO contract_signatures (contract_id, user_id, file_id, sign_date, signed_at)
    VALUES (?, ?, ?, ?, ?)`)
  const signRow = db.prepare(`UPDATE contracts SET status = 1, user_id = @user_id, doc_file_id = @doc,
      updated_at = @now WHERE id = @id AND status = 0 AND deleted_at IS NULL
      AND (user_id = @user_id OR (user_id = 0 AND phone = @phone AND phone != ''))`)
  const bindBills = db.prepare('UPDATE bills SET user_id = ? WHERE contract_id = ? AND user_id = 0')
  const setDocument = db.prepare('UPDATE contracts SET doc_file_id = ? WHERE id = ? AND doc_file_id IS NULL')
  const undocumented = db.prepare('SELECT 1 FROM contracts WHERE id = ? AND doc_file_id IS NULL').pluck()
  const attachDocument = db.transaction((id: number, recordFile: () => number): boolean => {
    if (!undocumented.get(id)) return false
    setDocument.run(recordFile(), id)
    return true
  })

  /** Writes the contents and the bill schedule of a contract just stored. */
  function writeParts(row: ContractRow, contents: ItemRow[]): void {
    contents.forEach((item, i) =>
      insertItem.run(row.id, i, item.name, item.num, item.brand, item.price_cents, item.status),
    )
    const now = nowSeconds(clock)
    for (const bill of composeSchedule(row, chinaDay(clock)).bills)
      insertBill.run({
        ...bill,
        user_id: row.user_id,
        contract_id: row.id,
        room_id: row.room_id,
        address: row.address,
        now,
      })
  }

  const create = db.transaction(
    (
      terms: ContractTerms,
      contents: ItemRow[],
      who: { user_id: number; created_by: number; renewal_of: number | null },
    ) => {
      let id = randomId()
      while (taken.get(id)) id = randomId()
      const day = chinaDay(clock)
      const contract_sn = contractSn(day, (drawnOn.get(`QH${day.replaceAll('-', '')}`) as number) + 1)
      insert.run({ ...terms, ...who, id, contract_sn, now: nowSeconds(clock) })
      writeParts(byId.get(id)!, contents)
      return id
    },
  )

  const rewrite = db.transaction(
    (id: number, terms: ContractTerms, contents: ItemRow[], userId: number): Outcome<number> => {
      const row = byId.get(id)
      if (!row) return refused('missing')
      if (row.status !== 0) return refused('not_pending')
      if (paidBills.get(id)) return refused('paid')
      update.run({ ...terms, user_id: userId, id, now: nowSeconds(clock) })
      dropItems.run(id)
      dropUnpaidBills.run(id)
      writeParts(byId.get(id)!, contents)
      return { ok: true, value: id }
    },
  )

  // Closing ends what is still to pay; what was paid stays paid.
  const close = db.transaction((id: number): Outcome<null> => {
    const row = byId.get(id)
    if (!row) return refused('missing')
    if (row.status === 5) return refused('closed')
    const now = nowSeconds(clock)
    setStatus.run(5, now, now, id)
    closeDueBills.run(id)
    return { ok: true, value: null }
  })

  // The row stays for the bills paid under it; the bills nothing was paid on go.
  const remove = db.transaction((id: number): Outcome<null> => {
    if (!byId.get(id)) return refused('missing')
    const now = nowSeconds(clock)
    markDeleted.run(now, now, id)
    dropUnpaidBills.run(id)
    return { ok: true, value: null }
  })

  /**
   * Records a signature and the signed document, and makes the signer the tenant of a contract
   * drawn up for the signer's number without an account. Refused, storing nothing, unless the
   * contract still awaits signature and is the signer's (a request another worker served may have
   * signed it, or staff may have changed its number meanwhile).
   */
  const sign = db.transaction(
    (
      id: number,
      signer: { id: number; phone: string },
      signatureFile: number,
      recordDocument: () => number | null,
    ): Outcome<null> => {
      const row = byId.get(id)
      if (!row) return refused('missing')
      if (row.status !== 0) return refused('not_pending')
      if (!isTenant(row, signer)) return refused('not_yours')
      const now = nowSeconds(clock)
      signRow.run({ id, user_id: signer.id, phone: signer.phone, doc: recordDocument(), now })
      insertSignature.run(id, signer.id, signatureFile, chinaDay(clock), now)
      bindBills.run(signer.id, id)
      return { ok: true, value: null }
    },
  )

  return {
    find: (id: number) => byId.get(id) ?? null,
    items: (id: number) => items.all(id),
    bills: (id: number) => bills.all(id),
    signature: (id: number) => signature.get(id) ?? null,
    create: (...args: Parameters<typeof create>) => create.immediate(...args),
    rewrite: (...args: Parameters<typeof rewrite>) => rewrite.immediate(...args),
    close: (id: number) => close.immediate(id),
    remove: (id: number) => remove.immediate(id),
    sign: (...args: Parameters<typeof sign>) => sign.immediate(...args),
    /** Attaches a document made after signing, unless one was attached meanwhile (false). */
    attachDocument: (id: number, recordFile: () => number) => attachDocument.immediate(id, recordFile),
  }
}

export type ContractRepository = ReturnType<typeof createContractRepository>

/** `repos.contracts`, built once per connection (found by the repository index). */
export const repository = {
  contracts: ({ db, clock }: { db: Db; clock: Clock }) => createContractRepository(db, clock),
}

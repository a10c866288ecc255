/*
 * Builds the contract record a client receives by joining the stored row with its bills, items,
 * signature and signatory, plus a payment schedule composed afresh from the row. `full` does all
 * the reading and converts cents to yuan, with rent and deposit also written in capitals.
 * `forViewer` calls it, then hides identity details unless `seesIdentity` allows them. Nothing
 * here writes to the database.
 */
import type { ContractRecord } from '../../../wire'
import { chinaDay } from '../../clock'
import type { Db } from '../../db/database'
import { yuan } from '../../../rules/money'
import type { SiteUrls } from '../urls'
import { capitalYuan } from './numerals'
import type { ContractQueries } from './queries'
import type { ContractRepository } from './repository'
import type { ContractRow } from './rows'
import { composeSchedule } from './schedule'
import { isTenant, type Viewer } from './tenant'

/** Party A of every lease: the company that lets the rooms as the owners' agent. */
export const LETTING_COMPANY = {
  name: '上海栖禾物业管理有限公司',
  license: '91310104MA1FR8QH6X',
  address: '上海市徐汇区漕溪北路398号栖禾大厦12楼',
} as const

/** "310101199001010012" → "3101**********0012": the first four and last four digits. */
export const maskIdNumber = (idnum: string) =>
  idnum.length > 8
    ? idnum.slice(0, 4) + '*'.repeat(idnum.length - 8) + idnum.slice(-4)
    : '*'.repeat(idnum.length)

/** "13800000001" → "138****0001". */
export const maskPhone = (phone: string) =>
  phone.length > 7
    ? phone.slice(0, 3) + '*'.repeat(phone.length - 7) + phone.slice(-4)
    : '*'.repeat(phone.length)

/** Whether a viewer may see the tenant's identity: the tenant and staff who draw up contracts. */
export function seesIdentity(row: Pick<ContractRow, 'user_id' | 'phone'>, viewer: Viewer): boolean {
  // The contract right alone is enough; `is_admin` plays no part. Everyone else must match as
  // tenant, which is judged from the row's `user_id` and `phone`.
  return viewer.do_contract === 1 || isTenant(row, viewer)
}

/** Contracts as their views show them, the server's compositions included. */
export function createContractRecords(
  db: Db,
  urls: SiteUrls,
  contracts: ContractRepository,
  queries: ContractQueries,
) {
  const filePath = db.prepare<[number], string>('SELECT path FROM files WHERE id = ?').pluck()

  // The result holds the identity number and phone unmasked, so a record meant for a particular
  // viewer has to come from `forViewer`.
  function full(row: ContractRow): ContractRecord {
    // `created_at` is in seconds and the clock counts milliseconds, hence the factor: 1700000000
    // becomes 1700000000000. Pinning the clock to the creation time keeps the schedule from
    // shifting with the day the record is read.
    const schedule = composeSchedule(row, chinaDay({ now: () => row.created_at * 1000 }))
    // The lookup goes by id without requiring the contract right, so a signatory who has since
    // lost it is still named. An unknown id gives null, shown as empty texts.
    const signatory = queries.staffMember(row.signatory_id)
    // Stays undefined both when no document is attached and when its file row is missing.
    // `file_id` and `file_path` both test it, so the record never carries an id without a path.
    const docPath = row.doc_file_id ? filePath.get(row.doc_file_id) : undefined
    // Periods, first rent and the property and cleaning texts come from the composed schedule, but
    // `bill_list` comes from the stored bills, because only those carry ids and payment status.
    return {
      id: row.id,
      contract_sn: row.contract_sn,
      status: row.status,
      user_id: row.user_id,
      company_info: { ...LETTING_COMPANY },
      auth_info: { name: row.auth_name, idnum: row.auth_num, phone: row.phone },
      signatory: { real_name: signatory?.real_name ?? '', phone: signatory?.phone ?? '' },
      address: row.address,
      useto: row.useto,
      people_num: row.people_num,
      start_date: row.start_date,
      end_date: row.end_date,
      periods: schedule.periods,
      onerent: yuan(row.onerent_cents),
      onerent_big: capitalYuan(row.onerent_cents),
      rent_num: row.rent_num,
      deposit: yuan(row.deposit_cents),
      deposit_big: capitalYuan(row.deposit_cents),
      firstrent: yuan(schedule.firstrent_cents),
      property_txt: schedule.property_txt,
      clean_txt: schedule.clean_txt,
      water: yuan(row.water_cents),
      electric: yuan(row.electric_cents),
      coalgas: yuan(row.coalgas_cents),
      bill_list: contracts.bills(row.id).map((bill) => ({
        id: bill.id,
        status: bill.status,
        type: bill.type,
        desc: bill.label,
        start_date: bill.start_date,
        end_date: bill.end_date,
        rent: yuan(bill.rent_cents),
        month_rent: yuan(bill.month_rent_cents),
        due_date: bill.due_date,
        contract_id: bill.contract_id,
      })),
      item_list: contracts
        .items(row.id)
        .map(({ price_cents, ...item }) => ({ ...item, price: yuan(price_cents) })),
      supplement: row.supplement,
      create_time: chinaDay({ now: () => row.created_at * 1000 }),
      sign_date: contracts.signature(row.id)?.sign_date ?? '',
      file_id: docPath ? row.doc_file_id! : 0,
      file_path: docPath ? urls.of(docPath) : '',
    }
  }

  return {
    full,
    /**
     * The record as a viewer may see it: for anyone but its tenant and staff, the identity number
     * and phone masked, and no document (which states them in full).
     */
    forViewer(row: ContractRow, viewer: Viewer): ContractRecord {
      const record = full(row)
      if (seesIdentity(row, viewer)) return record
      const { auth_info } = record
      // The overrides must follow the spread, or the unmasked values would win. The name stays
      // readable, and a `file_id` of 0 looks the same as a contract without a document.
      return {
        ...record,
        auth_info: { ...auth_info, idnum: maskIdNumber(auth_info.idnum), phone: maskPhone(auth_info.phone) },
        file_id: 0,
        file_path: '',
      }
    },
  }
}

export type ContractRecords = ReturnType<typeof createContractRecords>

/** `repos.contractRecords`, built once per connection (found by the repository index). */
export const repository = {
  // Both repositories are read from `repos` when this runs, so they must be available by then.
  contractRecords: ({
    db,
    urls,
    repos,
  }: {
    db: Db
    urls: SiteUrls
    repos: { contracts: ContractRepository; contractQueries: ContractQueries }
  }) => createContractRecords(db, urls, repos.contracts, repos.contractQueries),
}

import type { Clock } from '../clock'
import { chinaDay } from '../clock'
import { leaseEnd } from '../../rules/lease/drafting'
import { STANDARD_CONTENTS } from '../repos/contracts/options'
import { createContractRepository } from '../repos/contracts/repository'
import type { ContractTerms } from '../repos/contracts/rows'
import type { Db } from '../db/database'
import type { DemoFileRepository } from './files'
import { DEMO_ACCOUNTS, type SeededPeople } from './people'
import { SIGNATURE } from './pictures'

const DAY = 86400

/** A clock that stands at a given unix second. */
const at = (seconds: number): Clock => ({ now: () => seconds * 1000 })

interface DemoLease {
  room: number
  /** Days before the seeding that the contract was drawn up. */
  drawnAgo: number
  /** Days from the drawing to the start of the lease. */
  startsIn: number
  months: number
  rent_num: number
  phone: string
  auth_name: string
  auth_num: string
}

/**
 * The demo tenant's contracts, one of each state: awaiting signature, signed (its lease document
 * is made at start) with the deposit and two months paid, and closed after half a year; and one
 * drawn up without a tenant account for the demo newcomer's number, which that account signs
 * through its link.
 */
export function seedContracts(db: Db, files: DemoFileRepository, people: SeededPeople, now: number): void {
  const rooms = db
    .prepare('SELECT id, address, price, company FROM rooms WHERE price > 0 ORDER BY id LIMIT 4')
    .all() as { id: number; address: string; price: number; company: number }[]
  const tenant = db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(people.tenant) as string
  const pay = db.prepare(
    'UPDATE bills SET status = 1, paid_at = ? WHERE contract_id = ? AND id IN (SELECT id FROM bills WHERE contract_id = ? ORDER BY id LIMIT ?)',
  )
  const mine = { phone: tenant, auth_name: '李小禾', auth_num: '310101199001010012' }

  function draw(lease: DemoLease, userId: number): number {
    const room = rooms[lease.room]!
    const drawn = now - lease.drawnAgo * DAY
    const start = chinaDay(at(drawn + lease.startsIn * DAY))
    const onerent = Math.round(room.price * 100)
    const terms: ContractTerms = {
      room_id: room.id,
      company: room.company,
      signatory_id: people.staff,
      perf_type: 1,
      address: room.address,
      phone: lease.phone,
      auth_name: lease.auth_name,
      auth_num: lease.auth_num,
      card_file_id: null,
      back_file_id: null,
      useto: '居住',
      people_num: 2,
      start_date: start,
      end_date: leaseEnd(start, lease.months),
      term_months: lease.months,
      rent_num: lease.rent_num,
      deposit_num: 1,
      onerent_cents: onerent,
      deposit_cents: onerent,
      water_cents: 800,
      electric_cents: 120,
      coalgas_cents: 300,
      property_cents: 10000,
      property_type: 1,
      cleaning_cents: 0,
      clean_type: 0,
      supplement: '',
    }
    const contracts = createContractRepository(db, at(drawn))
    return contracts.create(terms, STANDARD_CONTENTS, {
      user_id: userId,
      created_by: people.staff,
      renewal_of: null,
    })
  }

  function signAndPay(id: number, daysAfter: number, paid: number): void {
    const signedAt = now - daysAfter * DAY
    const signature = files.idOf(SIGNATURE)
    createContractRepository(db, at(signedAt)).sign(
      id,
      { id: people.tenant, phone: tenant },
      signature,
      () => null,
    )
    pay.run(signedAt, id, id, paid)
  }

  draw({ room: 0, drawnAgo: 1, startsIn: 7, months: 12, rent_num: 3, ...mine }, people.tenant)

  const signed = draw({ room: 1, drawnAgo: 65, startsIn: 5, months: 12, rent_num: 1, ...mine }, people.tenant)
  signAndPay(signed, 63, 3)

  const closed = draw(
    { room: 2, drawnAgo: 400, startsIn: 3, months: 12, rent_num: 3, ...mine },
    people.tenant,
  )
  signAndPay(closed, 398, 3)
  createContractRepository(db, at(now - 200 * DAY)).close(closed)

  draw(
    {
      room: 3,
      drawnAgo: 0,
      startsIn: 3,
      months: 6,
      rent_num: 1,
      // The demo newcomer's number: drawn up before that account was made, signed by it alone.
      phone: DEMO_ACCOUNTS[2].phone,
      auth_name: '王晓明',
      auth_num: '31010119900101008X',
    },
    0,
  )
}

/*
 * Builds whole contract objects for tests: a full record, a list card and the draft of a new
 * contract. Each builder spreads `over` last, so a test names the fields it cares about and the
 * rest keep their defaults. The spread is shallow: passing `auth_info` or `bill_list` replaces the
 * whole nested value instead of merging into it.
 */
import type { ContractDraft, ContractListItem, ContractRecord } from '../../../wire'
import { STARTING_DRAFT } from '@rules/tables/new-contract'

/** A contract awaiting signature, as both contract views load it. */
export function contractRecord(over: Partial<ContractRecord> = {}): ContractRecord {
  // The amounts are typed in, not worked out from each other: overriding `onerent` leaves
  // `onerent_big`, `deposit` and `firstrent` as they were. Likewise a new `id` does not reach the
  // bill, whose `contract_id` stays 31.
  return {
    id: 31,
    contract_sn: 'QH20261222001',
    status: 0,
    user_id: 7,
    company_info: {
      name: '上海栖禾物业管理有限公司',
      license: '91310000MA1K000001',
      address: '上海市徐汇区漕溪北路88号',
    },
    auth_info: { name: '林禾', idnum: '310101199001011234', phone: '13800000001' },
    signatory: { real_name: '周管家', phone: '13800000002' },
    address: '徐汇区漕溪北路88弄3号1202室',
    useto: '居住',
    people_num: 2,
    start_date: '2026-12-25',
    end_date: '2027-12-24',
    periods: 12,
    onerent: 3000,
    onerent_big: '叁仟元整',
    rent_num: 3,
    deposit: 3000,
    deposit_big: '叁仟元整',
    firstrent: 12100,
    property_txt: '物业费100元/月，随租金支付',
    clean_txt: '',
    water: 8,
    electric: 1.2,
    coalgas: 3,
    bill_list: [
      {
        id: 1,
        status: 0,
        type: 1,
        desc: '押金',
        start_date: '2026-12-25',
        end_date: '2027-12-24',
        rent: 3000,
        month_rent: 3000,
        due_date: '2026-12-25',
        contract_id: 31,
      },
    ],
    item_list: [{ name: '空调', num: 1, brand: '格力', price: 2999, status: '完好' }],
    supplement: '',
    create_time: '2026-12-22',
    sign_date: '',
    file_id: 0,
    file_path: '',
    ...over,
  }
}

/**
 * Several fields follow from the id so that cards can be told apart: id 1 gives `room_id` 101,
 * cover `c1.jpg` and address 漕溪北路1号.
 */
export function listItem(id: number, status: number, over: Partial<ContractListItem> = {}): ContractListItem {
  return {
    id,
    room_id: 100 + id,
    cover: `https://qihe.test/uploads/c${id}.jpg`,
    address: `漕溪北路${id}号`,
    start_date: '2026-01-01',
    end_date: '2026-12-31',
    onerent: 3000,
    rent_num: 99,
    status,
    ...over,
  }
}

/** The starting values of a new contract of room 9. */
export function draft(over: Partial<ContractDraft> = {}): ContractDraft {
  // Spread order decides who wins: `STARTING_DRAFT` may replace the fields above it, and those
  // below replace its own. `signatory` 2 is the id of `admin[0]`, so a test that overrides
  // `admin_index` must override `signatory` too if the two are to agree.
  return {
    room_info: { address: '漕溪北路88弄3号1202室', price: 3000, short_price: 3500, company: 4 },
    phone: '',
    start_date: '2026-12-25',
    end_date: '2027-12-24',
    term: [
      { num: 12, unit: '1年' },
      { num: 6, unit: '6月' },
      { num: 3, unit: '3月' },
    ],
    ...STARTING_DRAFT,
    onerent: 3000,
    deposit: 3000,
    property: 0,
    property_type: 0,
    cleaning: 0,
    clean_type: 0,
    people_num: 2,
    useto: '居住',
    supplement: '',
    admin: [
      { id: 2, real_name: '周管家' },
      { id: 5, real_name: '吴管家' },
    ],
    admin_index: 0,
    signatory: 2,
    item_list: [
      { name: '空调', num: 0, brand: '格力', price: 2999, status: '完好' },
      { name: '床', num: 0, brand: '', price: 800, status: '完好' },
    ],
    ...over,
  }
}

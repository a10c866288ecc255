import type { LeaseTerm } from '../../../contract'
import type { ItemRow } from './rows'

/** The payment rhythms of the drafting form, by index: months per instalment, 99 all at once. */
export const RHYTHMS = [1, 2, 3, 4, 5, 6, 99] as const

/** The deposit choices, by index: months of rent held, 99 for an amount staff type. */
export const DEPOSITS = [0, 1, 2, 3, 6, 99] as const
export const TYPED_DEPOSIT = 99

export const TERMS: LeaseTerm[] = [
  { num: 12, unit: '1年' },
  { num: 6, unit: '6月' },
  { num: 3, unit: '3月' },
  { num: 2, unit: '2月' },
  { num: 1, unit: '1月' },
]

/** The starting values of a new contract. Meter prices in cents. */
export const NEW_CONTRACT = {
  rent_num: 3,
  deposit_num: 1,
  water_cents: 800,
  electric_cents: 120,
  coalgas_cents: 300,
  people_num: 2,
  useto: '居住',
} as const

/** What a furnished room of ours holds, for a room without a contract to take its contents from. */
export const STANDARD_CONTENTS: ItemRow[] = [
  ['床', 1, '栖禾优选', 120000],
  ['床垫', 1, '栖禾优选', 80000],
  ['衣柜', 1, '栖禾优选', 90000],
  ['书桌', 1, '栖禾优选', 40000],
  ['椅子', 1, '栖禾优选', 15000],
  ['窗帘', 1, '', 20000],
  ['空调', 1, '格力', 260000],
  ['热水器', 1, '海尔', 150000],
  ['洗衣机', 1, '小天鹅', 180000],
  ['冰箱', 1, '美的', 200000],
  ['电视', 0, '小米', 180000],
  ['微波炉', 0, '美的', 40000],
  ['钥匙', 2, '', 5000],
  ['门禁卡', 1, '', 5000],
].map(([name, num, brand, price_cents]) => ({
  name: name as string,
  num: num as number,
  brand: brand as string,
  price_cents: price_cents as number,
  status: '完好',
}))

import { NEW_LEASE } from '../../../rules/lease/drafting'
import { toCents } from '../../../rules/money'
import type { ItemRow } from './rows'

/** The starting values of a new contract as stored: meter prices in cents. */
export const NEW_CONTRACT = {
  rent_num: NEW_LEASE.rent_num,
  deposit_num: NEW_LEASE.deposit_num,
  water_cents: toCents(NEW_LEASE.water),
  electric_cents: toCents(NEW_LEASE.electric),
  coalgas_cents: toCents(NEW_LEASE.coalgas),
  people_num: NEW_LEASE.people_num,
  useto: NEW_LEASE.useto,
}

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

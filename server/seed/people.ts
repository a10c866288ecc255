/*
 * Creates the users that the rest of the demo data belongs to, and returns their ids for the other
 * seeders. The users come first because the identity record, the points log and the first steward
 * row all need an id from them. Pictures go through the files repository passed in, which turns
 * their paths into file ids.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from '../db/database'
import { createUserRepository } from '../repos/users'
import { systemClock } from '../clock'
import type { DemoFileRepository } from './files'
import { AVATARS, ID_CARD, STEWARD_AVATARS } from './pictures'

/** The accounts a person can log in with; all share the demo password. */
export const DEMO_ACCOUNTS = [
  { phone: '13800000001', role: '租客（已实名，资料完整，有积分）' },
  { phone: '13800000002', role: '管家（可管理房源、可签合同）' },
  { phone: '13800000003', role: '新用户（未完善资料；合同“王晓明”待其签约）' },
] as const

export interface SeededPeople {
  tenant: number
  staff: number
  newcomer: number
  /** Accounts nobody can log in to, whose likes and saves fill the counts. */
  neighbours: number[]
  /**
   * Ids from the stewards table, not user ids; only the first of these stewards has a user
   * account.
   */
  stewards: number[]
}

export function seedPeople(db: Db, files: DemoFileRepository, password: string, now: number): SeededPeople {
  const users = createUserRepository(db, systemClock)
  const tenant = users.create({
    phone: DEMO_ACCOUNTS[0].phone,
    password,
    nickname: '小禾',
    headimg_file_id: files.idOf(AVATARS.tenant),
    profile_phone: DEMO_ACCOUNTS[0].phone,
    is_auth: 1,
  })
  const staff = users.create({
    phone: DEMO_ACCOUNTS[1].phone,
    password,
    nickname: '周宁',
    headimg_file_id: files.idOf(AVATARS.staff),
    profile_phone: DEMO_ACCOUNTS[1].phone,
    is_admin: 1,
    do_contract: 1,
  })
  // Only a phone and a password, so the profile is left for this user to fill in.
  const newcomer = users.create({ phone: DEMO_ACCOUNTS[2].phone, password })
  // The phones run from 13700000100 to 13700000105. The index is the last digit, so more than ten
  // accounts would make numbers a digit too long. Each random password is dropped once passed on.
  const neighbours = Array.from(
    { length: 6 },
    (_, i) => users.create({ phone: `1370000010${i}`, password: randomBytes(18).toString('hex') }).id,
  )

  db.prepare(
    `INSERT INTO user_auths (user_id, name, idnum, phone, card_file_id, back_file_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    tenant.id,
    '李小禾',
    '310101199001010012',
    DEMO_ACCOUNTS[0].phone,
    files.idOf(ID_CARD.front),
    files.idOf(ID_CARD.back),
    now,
  )

  // The tenant's points history: 120 earned, 80 spent, so a 大众会员 with 40 left.
  const history: [number, string, number][] = [
    [100, '民宿下单奖励', 40],
    [8, '邀请好友注册', 30],
    [-50, '积分兑换红包', 20],
    [12, '分享奖励', 10],
    [-30, '积分兑换红包', 2],
  ]
  const log = db.prepare(
    'INSERT INTO score_log (user_id, change_score, remark, created_at) VALUES (?, ?, ?, ?)',
  )
  for (const [change, remark, daysAgo] of history) log.run(tenant.id, change, remark, now - daysAgo * 86400)
  // Written by hand, so it must change with the history above: 100 + 8 + 12 earned, 50 + 30 spent.
  // seedRewards adds more entries and sums the whole log again.
  db.prepare('UPDATE users SET score = 40, score_all = 120 WHERE id = ?').run(tenant.id)

  const steward = db.prepare(
    'INSERT INTO stewards (user_id, username, phone, header_path) VALUES (?, ?, ?, ?)',
  )
  const stewardRows: [number | null, string, string][] = [
    [staff.id, '周宁', DEMO_ACCOUNTS[1].phone],
    [null, '林晓', '13900000011'],
    [null, '陈默', '13900000012'],
    [null, '许安', '13900000013'],
  ]
  // Avatars are matched by position, so each row above needs its own entry in STEWARD_AVATARS.
  const stewards = stewardRows.map(([userId, name, phone], i) =>
    Number(steward.run(userId, name, phone, STEWARD_AVATARS[i]).lastInsertRowid),
  )

  return { tenant: tenant.id, staff: staff.id, newcomer: newcomer.id, neighbours, stewards }
}

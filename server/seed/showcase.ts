import type { Db } from '../db/database'
import { STEWARD_AVATARS } from './pictures'

/** Who answers for the side services and for software, with the avatar each shows. */
const CONTACTS: ['operate' | 'develop', string, string, string][] = [
  ['operate', '周管家', '021-6018-8801', STEWARD_AVATARS[1]!],
  ['operate', '沈顾问', '13916880802', STEWARD_AVATARS[2]!],
  ['develop', '陆工程师', '13916880803', STEWARD_AVATARS[3]!],
  ['develop', '许经理', '021-6018-8804', STEWARD_AVATARS[0]!],
]

/** The business-registration page's blocks; plain texts whose line breaks the page keeps. */
const BUSINESS: [string, string][] = [
  [
    '公司注册',
    '内资、外资有限公司及个体工商户注册，核名、执照、刻章、银行开户一站办结。\n最快3个工作日领取营业执照。',
  ],
  ['代理记账', '小规模纳税人、一般纳税人按月记账报税，年度汇算清缴。\n专属会计一对一服务，账目每月可查。'],
  ['工商变更与注销', '法人、股东、地址、经营范围、注册资本变更；\n公司简易注销与一般注销，全程代办。'],
  ['注册地址', '栖禾自有园区提供正规注册地址，\n可配合工商、税务核查，支持地址挂靠与实际办公两种方式。'],
]

/** The contacts of the showcase pages and the business blocks. */
export function seedShowcase(db: Db): void {
  const contact = db.prepare(
    'INSERT INTO showcase_contacts (team, username, phone, header_path, sort) VALUES (?, ?, ?, ?, ?)',
  )
  CONTACTS.forEach(([team, name, phone, avatar], i) => contact.run(team, name, phone, avatar, i))
  const block = db.prepare('INSERT INTO business_info (title, content, sort) VALUES (?, ?, ?)')
  BUSINESS.forEach(([title, content], i) => block.run(title, content, i))
}

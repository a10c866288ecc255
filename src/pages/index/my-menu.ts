import type { AccountSummary } from '~/core/account'

/** The membership badge: its text and which level icon goes with it (0: none). */
export interface Badge {
  text: string
  level: 0 | 1 | 2 | 3 | 4
}

const BADGES: Record<string, Badge> = {
  '0': { text: '普通用户', level: 0 },
  '1': { text: '大众会员', level: 1 },
  '2': { text: '白银会员', level: 2 },
  '3': { text: '黄金会员', level: 3 },
}

/** Any level the table does not know, or none yet, shows the top badge. */
export function vipBadge(vip: unknown): Badge {
  return BADGES[String(vip)] ?? { text: '钻石会员', level: 4 }
}

/** The member levels and their conditions, as the rules overlay lists them. */
export const MEMBER_RULES: readonly { level: string; text: string }[] = [
  { level: '大众会员', text: '条件：累积100积分，特权：获取积分+5%' },
  { level: '白银会员', text: '条件：累积500积分，特权：获取积分+10%' },
  { level: '黄金会员', text: '条件：累积1500积分，特权：获取积分+15%' },
  { level: '钻石会员', text: '条件：累积5000积分，特权：获取积分+20%' },
]

export type MenuAction =
  | 'go_redbag'
  | 'do_contract'
  | 'go_contract'
  | 'go_bill'
  | 'go_trust'
  | 'go_housekeep'
  | 'go_feedback'
  | 'go_contact'
  | 'go_agree'

export interface MenuRow {
  text: string
  action: MenuAction
  icon: string
}

type Flags = Partial<Pick<AccountSummary, 'do_contract' | 'is_admin'>>

const ROWS: readonly (MenuRow & { when?: (info: Flags) => boolean })[] = [
  { text: '我的红包', action: 'go_redbag', icon: 'gift-o' },
  { text: '合同管理', action: 'do_contract', icon: 'records-o', when: (i) => Number(i.do_contract) === 1 },
  { text: '我的合同', action: 'go_contract', icon: 'description-o' },
  { text: '我的账单', action: 'go_bill', icon: 'bill-o' },
  { text: '房屋托管', action: 'go_trust', icon: 'wap-home-o' },
  { text: '管家登录', action: 'go_housekeep', icon: 'manager-o', when: (i) => Number(i.is_admin ?? 0) !== 0 },
  { text: '意见反馈', action: 'go_feedback', icon: 'comment-o' },
  { text: '联系客服', action: 'go_contact', icon: 'phone-o' },
  { text: '隐私政策', action: 'go_agree', icon: 'shield-o' },
]

/** The menu rows the account sees, in order. */
export function menuRows(info: Flags): MenuRow[] {
  return ROWS.filter((r) => !r.when || r.when(info)).map(({ text, action, icon }) => ({ text, action, icon }))
}

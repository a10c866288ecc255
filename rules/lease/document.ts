import type { ContractRecord } from '../../wire'
import {
  ARTICLE_5_REST,
  ARTICLES_6_TO_12,
  CITY,
  HOUSE_RULES,
  PREAMBLE,
  REPAIR_NOTES,
  REPAIRS,
  SUPPLEMENT_CLAUSES,
} from './clauses'

/** A piece of the lease as it is laid out, top to bottom. */
export type LeaseBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'text'; text: string }
  /** `widths`: the columns' shares of the printed table's width. */
  | { kind: 'table'; header: string[]; rows: string[][]; widths: number[] }
  /** The parties' signing lines; the printed party B's signature goes beside its last line. */
  | { kind: 'signatures'; partyA: string[]; partyB: string[] }

/** The record as the document reads it; fields still missing read as empty. */
export type LeaseInput = Partial<ContractRecord>

/** An ideographic space between two fields on one line. */
const GAP = '\u3000'

export const LEASE_TITLE = '栖禾物业房屋租赁合同'

/** A field as text; absent reads as empty. */
function t(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Article 4's payment method: "付3", or "一次性付清" for the whole lease at once. */
export function paymentMethod(rent_num: unknown): string {
  return Number(rent_num) === 99 ? '一次性付清' : `付${t(rent_num)}`
}

/** The lease of a contract, in reading order: the signing page shows it, the signed PDF prints it. */
export function leaseBlocks(c: LeaseInput): LeaseBlock[] {
  const a = c.company_info
  const b = c.auth_info
  const text = (s: string): LeaseBlock => ({ kind: 'text', text: s })
  const heading = (s: string): LeaseBlock => ({ kind: 'heading', text: s })
  const signDate = c.sign_date || c.create_time
  const fees = [c.property_txt, c.clean_txt].filter(Boolean).join('；') || '无'
  return [
    { kind: 'title', text: LEASE_TITLE },
    text(`合同编号：${t(c.contract_sn)}`),
    text(`甲方（出租方）：${t(a?.name)}`),
    text(`营业执照号：${t(a?.license)}`),
    text(`地址：${t(a?.address)}`),
    text(`乙方（承租方）：${t(b?.name)}`),
    text(`姓名：${t(b?.name)}${GAP}${GAP}证件类型：身份证`),
    text(`证件号码：${t(b?.idnum)}${GAP}${GAP}联系电话：${t(b?.phone)}`),
    text(PREAMBLE),
    heading('第一条 房屋基本情况'),
    text(`甲方出租给乙方的房屋坐落于${CITY}${t(c.address)}（以下简称该房屋）。`),
    heading('第二条 租赁用途'),
    text(
      `乙方租赁该房屋用于${t(c.useto)}，居住人数不超过${t(c.people_num)}人。甲方不为乙方办理居住证、落户或税务登记等事项。`,
    ),
    heading('第三条 租赁期限'),
    text(
      `租赁期限自${t(c.start_date)}起至${t(c.end_date)}止，共${t(c.periods)}个月。甲方应于${t(c.start_date)}前将该房屋交付乙方。乙方需续租或提前退租的，应于租赁期满前一个月书面告知甲方。`,
    ),
    heading('第四条 租金及其他费用'),
    text(`（一）押金：人民币${t(c.deposit)}元（大写：${t(c.deposit_big)}），作为常规押金。`),
    text(
      `（二）租金：${t(c.start_date)}至${t(c.end_date)}期间，月租金为人民币${t(c.onerent)}元（大写：${t(c.onerent_big)}），付款方式：${paymentMethod(c.rent_num)}。`,
    ),
    text(`（三）其他费用：${fees}。`),
    text(
      `（四）水、电、煤费用随租金支付：冷水${t(c.water)}元/吨，电${t(c.electric)}元/度，煤气${t(c.coalgas)}元/立方米。`,
    ),
    text('租金及费用按以下账单支付：'),
    ...(c.bill_list ?? []).map((bill) =>
      text(`${bill.desc} ${bill.start_date}至${bill.end_date} 金额${bill.rent} 应付日${bill.due_date}`),
    ),
    heading('第五条 付款时间及首期款'),
    text(
      `甲方于每期租金起算日前7日收取当期租金。乙方应于签约时支付首期款人民币${t(c.firstrent)}元（含首期租金、押金及服务费）。`,
    ),
    ...ARTICLE_5_REST.map(text),
    ...ARTICLES_6_TO_12.flatMap((article) => [heading(article.title), ...article.clauses.map(text)]),
    heading('补充条款'),
    ...SUPPLEMENT_CLAUSES.map(text),
    ...(c.supplement ? [text(c.supplement)] : []),
    heading('附件一：维修责任表'),
    {
      kind: 'table',
      header: ['序号', '维修项目', '责任方'],
      rows: REPAIRS.map(([item, party], i) => [String(i + 1), item, party]),
      widths: [1, 6, 2],
    },
    ...REPAIR_NOTES.map(text),
    {
      kind: 'signatures',
      partyA: [
        `甲方：${t(a?.name)}`,
        `经办人：${t(c.signatory?.real_name)}${GAP}电话：${t(c.signatory?.phone)}`,
        `签约日期：${t(c.create_time)}`,
      ],
      partyB: [`乙方：${t(b?.name)}`, `签约日期：${t(signDate)}`],
    },
    heading('附件：房间物品清单'),
    {
      kind: 'table',
      header: ['房间物品', '数量', '品牌', '单价', '状态'],
      rows: (c.item_list ?? []).map((item) => [
        item.name,
        String(item.num),
        item.brand,
        String(item.price),
        item.status,
      ]),
      widths: [3, 1.2, 2, 1.5, 2],
    },
    heading('附件：生活费用清单'),
    text(`交接时间：${t(c.create_time)}`),
    {
      kind: 'table',
      header: ['项目', '位置', '缴费方式', '底数', '备注'],
      rows: ['冷水', '电', '煤'].map((item) => [item, '房间', '后付费', '0.00', '']),
      widths: [2, 2, 2, 2, 2],
    },
    heading(HOUSE_RULES.title),
    text(`亲爱的${t(b?.name)}：`),
    text(HOUSE_RULES.welcome),
    ...HOUSE_RULES.groups.flatMap((group) => [
      heading(group.title),
      ...group.rules.map((rule, i) => text(`${i + 1}. ${rule.replace('{people_num}', t(c.people_num))}`)),
    ]),
    ...HOUSE_RULES.closing.map(text),
  ]
}

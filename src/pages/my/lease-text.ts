/*
 * Turns a contract record into a flat list of titles, headings, paragraphs and tables, so whoever
 * draws it handles just four kinds of block. `leaseBlocks` puts the list together, reading fields
 * through `t` and splicing in the fixed articles, clauses and annexes from the constants. A test
 * compares the template literals with Chinese text here, in source order, with those of
 * `server/lease/document.ts`, so rewording, adding or moving one needs the same edit there. That
 * test also matches backticks inside comments, so keep them paired.
 */
import type { ContractRecord } from '../../../contract'

/**
 * The lease as the tenant reads it before signing: fixed clauses with the contract's own figures
 * in their places. The local server prints the same wording into the signed document.
 */

/** One block of the document, top to bottom. */
export type LeaseBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'para'; text: string }
  | { kind: 'table'; head: string[]; rows: string[][] }

/** The record as the document reads it; fields still missing read as empty. */
export type LeaseInput = Partial<ContractRecord>

/**
 * The wording test blanks out each interpolated value, so it sees 房屋坐落于{}{}。 and does not compare
 * the city itself. Writing the city straight into the paragraph would change that template and
 * fail the test.
 */
const CITY = '上海市'

/** Article 4's payment method: the whole lease at once, or every `rent_num` months. */
export function paymentMethod(rent_num: unknown): string {
  // `Number` lets the text "99" match as well as the number. A `rent_num` of 3 gives 付3; a missing
  // one becomes NaN, fails the comparison and prints 付 alone.
  return Number(rent_num) === 99 ? '一次性付清' : `付${t(rent_num)}`
}

/** A field as text; absent reads as empty. */
function t(v: unknown): string {
  // Tests for absence, not falsiness, so a real 0 still prints as "0"; `v || ''` would blank an
  // item count or a price of zero.
  return v === undefined || v === null ? '' : String(v)
}

/** Articles 6 to 12, fixed. */
export const ARTICLES_6_TO_12: readonly { heading: string; paras: readonly string[] }[] = [
  {
    heading: '第六条 房屋使用及维修',
    paras: [
      '1、乙方应合理、爱护使用房屋及其附属设施，不得擅自改变房屋结构和用途。因乙方使用不当造成房屋或设施损坏的，乙方负责修复或照价赔偿。',
      '2、房屋及设施在正常使用中出现故障的，乙方应及时通知甲方，甲方按附件一《维修责任表》约定的责任安排维修。',
      '3、乙方不得在房屋内存放易燃、易爆、有毒等危险物品，不得从事违法活动，并遵守物业管理规定及《栖禾物业租住公约》。',
    ],
  },
  {
    heading: '第七条 房屋返还时的状态',
    paras: [
      '1、租赁期满或合同解除后，乙方应在当日返还房屋，并保持房屋及设施的完好状态（正常损耗除外），结清应由乙方承担的各项费用。',
      '2、乙方返还房屋时遗留的物品，视为乙方放弃所有权，甲方有权自行处置。',
    ],
  },
  {
    heading: '第八条 转租',
    paras: ['未经甲方书面同意，乙方不得将房屋全部或部分转租、转借他人，不得与他人调换房屋。'],
  },
  {
    heading: '第九条 通知',
    paras: [
      '双方的通知以本合同所列的地址、电话或栖禾线上服务平台送达。任何一方联系方式变更的，应在三日内书面告知对方。',
    ],
  },
  {
    heading: '第十条 放弃优先购买权',
    paras: ['租赁期内房屋所有权人出售房屋的，乙方自愿放弃优先购买权。'],
  },
  {
    heading: '第十一条 合同解除及违约责任',
    paras: [
      '1、乙方有下列情形之一的，甲方有权解除合同、收回房屋，押金不予退还：逾期支付租金或费用超过七日的；擅自转租、转借的；擅自改变房屋结构或用途的；利用房屋从事违法活动的。',
      '2、租赁期内乙方提前退租的，应提前一个月书面通知甲方，押金不予退还；甲方提前收回房屋的，应退还押金及剩余租金，并支付一个月租金作为违约金。',
      '3、因不可抗力致使合同不能继续履行的，双方互不承担违约责任。',
    ],
  },
  {
    heading: '第十二条 其他',
    paras: [
      '1、本合同未尽事宜，双方可另行协商签订补充条款，补充条款与本合同具有同等效力。',
      '2、因本合同发生争议的，双方协商解决；协商不成的，可向房屋所在地人民法院起诉。',
      '3、本合同经乙方在线签字后生效，电子合同与纸质合同具有同等法律效力。',
    ],
  },
]

/** The four fixed supplementary clauses; the staff's own terms follow them. */
export const SUPPLEMENT_CLAUSES: readonly string[] = [
  '1、乙方确认已实地查看房屋，对房屋现状及附属设施无异议。',
  '2、乙方入住期间产生的网络、有线电视等费用由乙方自行承担。',
  '3、乙方须按《栖禾物业租住公约》文明居住，爱护公共区域卫生及设施。',
  '4、乙方退租时房屋应保持清洁，否则甲方有权收取相应的保洁费用。',
]

/** Annex one: what needs repair, and who answers for it. */
export const REPAIR_DUTIES: readonly [string, string][] = [
  ['房屋主体结构', '甲方'],
  ['屋面及外墙渗漏', '甲方'],
  ['上下水主管道', '甲方'],
  ['供电线路及电表', '甲方'],
  ['燃气管道及燃气表', '甲方'],
  ['热水器、空调的非人为故障', '甲方'],
  ['冰箱、洗衣机的非人为故障', '甲方'],
  ['门锁及钥匙遗失', '乙方'],
  ['灯泡、灯管等易耗品', '乙方'],
  ['水龙头、花洒等易耗配件', '乙方'],
  ['下水道及马桶堵塞', '乙方'],
  ['门窗玻璃人为损坏', '乙方'],
  ['墙面污损、钉孔', '乙方'],
  ['家具人为损坏', '乙方'],
  ['家电人为损坏', '乙方'],
  ['网络及有线电视', '乙方'],
  ['因乙方原因造成的其他损坏', '乙方'],
]

/**
 * The numbering, and the 说明 that opens the first entry, are part of the texts, so adding or moving
 * a note means renumbering by hand.
 */
export const REPAIR_NOTES: readonly string[] = [
  '说明：1、上表所列甲方负责的项目，乙方发现故障后应及时报修，因乙方未及时报修造成损失扩大的，扩大部分由乙方承担。',
  '2、上表所列乙方负责的项目，乙方可自行维修，也可委托甲方维修并承担相应费用。',
  '3、上表未列明的项目，由双方根据实际情况协商确定。',
]

/** The house-rules letter after the greeting. */
export const HOUSE_RULES = {
  title: '栖禾物业租住公约',
  welcome:
    '欢迎您入住栖禾公寓！为了让每一位租客都能拥有安全、整洁、和睦的居住环境，我们制定了本公约，请您与我们共同遵守。',
  groups: [
    {
      heading: '一、有益大家的约定',
      // Takes the head count already as text: 2 reads 最多居住2人, and a missing count leaves the place
      // blank.
      rules: (people: string) => [
        `1、每个房间最多居住${people}人，未经同意不得留宿他人。`,
        '2、爱护消防设施，不在走道堆放杂物，不私拉电线，不使用大功率电器。',
        '3、垃圾分类投放，不高空抛物，保持公共区域整洁。',
        '4、不饲养宠物，不在房间内吸烟。',
      ],
    },
    {
      heading: '二、和睦相处',
      // Needs no figure, yet stays a function so that `leaseBlocks` can call `rules` the same way
      // on each group; the head count it passes is ignored here.
      rules: () => [
        '1、晚上十点至早上七点请保持安静，不影响他人休息。',
        '2、尊重室友隐私，未经允许不进入他人房间，不使用他人物品。',
        '3、公共区域轮流清扫，邻里之间互相帮助、友善沟通。',
      ],
    },
    {
      heading: '三、公平分摊生活费用',
      rules: () => [
        '1、水、电、燃气费用按表计量，随租金一并缴纳，合租房间按约定比例分摊。',
        '2、节约用水用电，离开房间时请关闭电器、门窗。',
      ],
    },
  ],
  closing: [
    '如有任何问题或建议，欢迎通过栖禾线上服务联系我们，也可以直接联系您的管家，我们将竭诚为您服务。',
    '祝您居住愉快！',
  ],
} as const

/** The whole document of one contract, in reading order. */
export function leaseBlocks(c: LeaseInput): LeaseBlock[] {
  // Either party may be missing from a partial record, hence the `?.` on each later read; the line
  // then prints its label with nothing after it.
  const company = c.company_info
  const tenant = c.auth_info
  // Handed straight to `map` below, which also passes an index and the array. Keep it to one
  // parameter: a second, optional one would silently receive the index.
  const para = (text: string): LeaseBlock => ({ kind: 'para', text })
  const heading = (text: string): LeaseBlock => ({ kind: 'heading', text })
  // One line per bill in the order received, such as 押金 2026-12-25至2027-12-24 金额3000
  // 应付日2026-12-25. Its template stands before those of the returned array, and the wording test
  // counts that order too.
  const bills = (c.bill_list ?? []).map((b) =>
    para(`${t(b.desc)} ${t(b.start_date)}至${t(b.end_date)} 金额${t(b.rent)} 应付日${t(b.due_date)}`),
  )
  // Drops absent and empty fee texts, so no blank paragraph appears under 3、其他费用. With a property
  // text and an empty cleaning text, one line remains.
  const fees = [c.property_txt, c.clean_txt].filter((x): x is string => !!x)
  // Array order is reading order, and article numbers are typed into the headings, so a moved
  // block is not renumbered. An empty record still yields all the fixed wording with blanks in it:
  // the bill lines, fee lines and supplement drop out, while the item table keeps its head with no
  // rows. Repair rows are numbered from their index plus one, so the first reads 1.
  return [
    { kind: 'title', text: '栖禾物业房屋租赁合同' },
    para(`合同编号：${t(c.contract_sn)}`),
    para(`甲方（出租方）：${t(company?.name)}`),
    para(`营业执照号：${t(company?.license)}`),
    para(`地址：${t(company?.address)}`),
    para(`乙方（承租方）：${t(tenant?.name)}`),
    {
      kind: 'table',
      head: ['姓名', '证件类型', '证件号码', '联系电话'],
      rows: [[t(tenant?.name), '身份证', t(tenant?.idnum), t(tenant?.phone)]],
    },
    para(
      '甲方受房屋所有权人委托，依据双方签订的委托合同出租本房屋。根据国家有关法律法规，甲乙双方在平等、自愿、协商一致的基础上，就房屋租赁事宜达成如下协议：',
    ),
    heading('第一条 房屋基本情况'),
    para(`房屋坐落于${CITY}${t(c.address)}。`),
    heading('第二条 房屋用途'),
    para(`乙方租赁房屋用于${t(c.useto)}，居住人数最多不超过${t(c.people_num)}人。`),
    para('甲方不协助乙方办理居住证及税务登记等事宜。'),
    heading('第三条 租赁期限'),
    para(`租赁期限自${t(c.start_date)}起至${t(c.end_date)}止，共计${t(c.periods)}个月。`),
    para(`甲方于${t(c.start_date)}前将房屋交付乙方。`),
    para('租赁期满乙方需续租或提前终止合同的，应提前一个月书面提出。'),
    heading('第四条 租金及费用'),
    para(`1、押金：人民币${t(c.deposit)}元（大写：${t(c.deposit_big)}），为常规押金。`),
    para(
      `2、租金：${t(c.start_date)}至${t(c.end_date)}，每月人民币${t(c.onerent)}元（大写：${t(c.onerent_big)}），支付方式：${paymentMethod(c.rent_num)}。`,
    ),
    para('3、其他费用：'),
    ...fees.map(para),
    para(
      `4、水、电、燃气费用随租金一并支付：冷水${t(c.water)}元/吨，电${t(c.electric)}元/度，燃气${t(c.coalgas)}元/立方米。`,
    ),
    para('租金及费用支付明细如下：'),
    ...bills,
    heading('第五条 付款时间及首期款'),
    para('1、每期租金于该期开始前7日收取。'),
    para(`2、乙方于签约时支付首期款人民币${t(c.firstrent)}元（含租金、押金及服务费）。`),
    para('3、甲方收取款项后向乙方出具收款凭证。'),
    para('4、租赁期满或合同解除，乙方结清各项费用并按约返还房屋后，甲方无息退还押金。'),
    ...ARTICLES_6_TO_12.flatMap((a) => [heading(a.heading), ...a.paras.map(para)]),
    heading('补充条款'),
    ...SUPPLEMENT_CLAUSES.map(para),
    ...(c.supplement ? [para(c.supplement)] : []),
    heading('附件一：维修责任表'),
    {
      kind: 'table',
      head: ['序号', '项目', '责任方'],
      rows: REPAIR_DUTIES.map(([item, who], i) => [String(i + 1), item, who]),
    },
    ...REPAIR_NOTES.map(para),
    heading('签署'),
    para(`甲方：${t(company?.name)}`),
    para(`经办人：${t(c.signatory?.real_name)} 电话：${t(c.signatory?.phone)}`),
    para(`签约日期：${t(c.create_time)}`),
    para(`乙方：${t(tenant?.name)}`),
    para(`签约日期：${t(c.create_time)}`),
    heading('附件：房间物品清单'),
    {
      kind: 'table',
      head: ['房间物品', '数量', '品牌', '单价', '状态'],
      rows: (c.item_list ?? []).map((i) => [t(i.name), t(i.num), t(i.brand), t(i.price), t(i.status)]),
    },
    heading('附件：生活费用清单'),
    para(`交接时间：${t(c.create_time)}`),
    {
      kind: 'table',
      head: ['项目', '位置', '缴费方式', '底数', '备注'],
      rows: ['冷水', '电', '煤'].map((item) => [item, '房间', '后付费', '0.00', '']),
    },
    { kind: 'title', text: HOUSE_RULES.title },
    para(`尊敬的${t(tenant?.name)}：`),
    para(HOUSE_RULES.welcome),
    ...HOUSE_RULES.groups.flatMap((g) => [heading(g.heading), ...g.rules(t(c.people_num)).map(para)]),
    ...HOUSE_RULES.closing.map(para),
  ]
}

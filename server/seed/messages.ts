import { randomBytes } from 'node:crypto'
import { systemClock } from '../clock'
import { createUserRepository } from '../repos/users'
import type { Db } from '../db/database'
import type { DemoFileRepository } from './files'
import { BANNERS, ROOM_PICTURES, STEWARD_AVATARS } from './pictures'

/** A demo message: who writes (t tenant, s the other side), minutes before now, what. */
type Line = [from: 't' | 's', minutesAgo: number, text: string | { picture: string } | { room: true }]

// The tenant and the staff member over three days: 36 messages, more than three pages of ten,
// with pauses long enough for time lines; the last two from the staff member are unread.
const WITH_STAFF: Line[] = [
  ...[
    '您好，我想咨询一下柏舟南路那套一居室',
    '您好，我是栖禾管家周宁，很高兴为您服务',
    '这套房子现在还能看吗？',
    '可以的，目前空置，随时可以预约',
    { room: true } as const,
    '就是这套，朝南，带独立卫浴',
    '月租多少？押金怎么算？',
    '月租4200，押一付三，长租一年以上可以优惠',
    '有停车位吗',
    '小区有地面车位，每月300元，需要另外申请',
    '周边地铁近吗',
    '步行到地铁站大约8分钟',
  ].map((text, i): Line => [i % 2 ? 's' : 't', 4320 - i * 4, text as Line[2]]),
  ...[
    '我想周六上午去看房，可以吗？',
    '可以，周六上午十点我在楼下等您',
    '好的，需要带什么证件吗',
    '看房不需要，签约时带身份证就可以',
    '明白了，谢谢',
    '不客气，有问题随时联系我',
  ].map((text, i): Line => [i % 2 ? 's' : 't', 2880 - i * 3, text]),
  // After the viewing: the steward sends a picture of the bedroom with a word on it, so the
  // sides do not simply alternate here.
  ...(
    [
      ['t', '今天看房感觉挺好的'],
      ['s', '太好了，您考虑好了可以直接在线签约'],
      ['s', { picture: ROOM_PICTURES[2]! }],
      ['s', '这是卧室的照片，窗帘上周刚换过'],
      ['t', '厨房的燃气灶能用吗'],
      ['s', '能用的，上周刚检修过'],
      ['t', '热水器是电的还是燃气的'],
      ['s', '燃气热水器，冬天也很稳定'],
      ['t', '家具可以换吗，比如书桌'],
      ['s', '可以，入住前给您换一张新书桌'],
      ['t', '那太好了'],
    ] as const
  ).map(([from, text], i): Line => [from, 1440 - i * 6, text]),
  ...[
    '合同已经拟好了，您看一下',
    '好的，我晚上看',
    '有不清楚的地方可以直接问我',
    '押金可以刷卡吗',
    '可以，也支持在线支付',
    '好的，那我明天签',
    '签约后请记得在账单页面支付首期租金',
  ].map((text, i): Line => [i === 1 || i === 3 || i === 5 ? 't' : 's', 180 - i * 20, text]),
]

const WITH_SERVICE: Line[] = [
  ['s', 10080, '欢迎入住栖禾公寓，有任何问题都可以在这里留言'],
  ['t', 10070, '好的，谢谢'],
  ['s', 600, { picture: ROOM_PICTURES[5]! }],
]

/**
 * Conversations of the tenant: a long one with the staff member and a short one with the
 * company's service account, and a home banner that opens the conversation list.
 */
export function seedMessages(
  db: Db,
  files: DemoFileRepository,
  people: { tenant: number; staff: number },
  cardRoom: number,
  now: number,
): void {
  const service = createUserRepository(db, systemClock).create({
    phone: '13700000200',
    password: randomBytes(18).toString('hex'),
    nickname: '栖禾客服',
    headimg_file_id: files.idOf(STEWARD_AVATARS[3]!),
  }).id
  const room = db
    .prepare<[number], { address: string; cover_file_id: number | null }>(
      'SELECT address, cover_file_id FROM rooms WHERE id = ?',
    )
    .get(cardRoom)!
  const insert = db.prepare(`INSERT INTO messages
    (sender_id, receiver_id, low_id, high_id, type, content, image_file_id, room_id, created_at, read_at)
    VALUES (@sender, @receiver, @low, @high, @type, @content, @image, @room, @at, @read)`)

  function conversation(tenant: number, other: number, lines: Line[], unread: number): void {
    lines.forEach(([from, minutesAgo, what], i) => {
      const [sender, receiver] = from === 't' ? [tenant, other] : [other, tenant]
      const at = now - minutesAgo * 60
      const seen = receiver !== tenant || i < lines.length - unread
      const base = { sender, receiver, low: Math.min(sender, receiver), high: Math.max(sender, receiver), at }
      const read = seen ? at + 60 : null
      if (typeof what === 'string')
        insert.run({ ...base, type: 0, content: what, image: null, room: null, read })
      else if ('picture' in what)
        insert.run({ ...base, type: 1, content: '', image: files.idOf(what.picture), room: null, read })
      else
        insert.run({
          ...base,
          type: 2,
          content: room.address,
          image: room.cover_file_id,
          room: cardRoom,
          read,
        })
    })
  }
  conversation(people.tenant, people.staff, WITH_STAFF, 1)
  conversation(people.tenant, service, WITH_SERVICE, 1)

  db.prepare('INSERT INTO banners (image_path, type, link, title, sort) VALUES (?, ?, ?, ?, ?)').run(
    BANNERS[1],
    0,
    '/pages/index/message',
    '我的消息',
    3,
  )
}

import type { ChatMessage, ChatProfile, ConversationEntry } from '../../../wire/message'
import { nowSeconds, type Clock } from '../../clock'
import type { Db } from '../../db/database'
import type { SiteUrls } from '../urls'
import { listTime, TIME_LINE_GAP_S, timeLine } from './times'

/** What a send stores: text, an uploaded picture of the sender's, or a card of a room. */
export type NewMessage =
  { type: 0; content: string } | { type: 1; imageFileId: number } | { type: 2; roomId: number }

export type SendOutcome = 'sent' | 'no-contact' | 'no-picture' | 'no-room' | 'too-often'

/**
 * Messages one account may send in a sliding window: more than a person types or taps, far
 * fewer than a script pours into a conversation. A refused send is not stored, so it does not
 * count, and waiting always lifts the limit.
 */
export const SEND_LIMIT = { max: 30, windowSeconds: 60 } as const

/** Which part of a conversation to read, split at `time` (unix seconds) for a chat page's life. */
export type MessageWindow =
  { type: 1; time: number } | { type: 2; time: number; start: number; count: number }

interface MessageRow {
  id: number
  sender_id: number
  type: number
  content: string
  image_path: string | null
  room_id: number | null
  created_at: number
  nickname: string
  header_path: string | null
}

const MESSAGE_COLUMNS = `m.id, m.sender_id, m.type, m.content, img.path AS image_path, m.room_id,
  m.created_at, u.nickname, av.path AS header_path
  FROM messages m
  JOIN users u ON u.id = m.sender_id
  LEFT JOIN files av ON av.id = u.headimg_file_id
  LEFT JOIN files img ON img.id = m.image_file_id`

const pair = (a: number, b: number) => ({ low: Math.min(a, b), high: Math.max(a, b) })

/** Conversations between two users: their messages, unread counts and read marks. */
export function createMessageRepository(db: Db, urls: SiteUrls, clock: Clock) {
  const activeUser = db.prepare('SELECT 1 FROM users WHERE id = ? AND deleted_at IS NULL').pluck()
  const anyUser = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck()
  const profileOf = db.prepare<[number], { nickname: string; header_path: string | null }>(
    `SELECT u.nickname, f.path AS header_path FROM users u
    LEFT JOIN files f ON f.id = u.headimg_file_id WHERE u.id = ?`,
  )
  const ownPicture = db.prepare("SELECT 1 FROM files WHERE id = ? AND user_id = ? AND kind = 'image'").pluck()
  const roomCard = db.prepare<[number], { address: string; cover_file_id: number | null }>(
    'SELECT address, cover_file_id FROM rooms WHERE id = ?',
  )
  const sentSince = db.prepare('SELECT count(*) FROM messages WHERE sender_id = ? AND created_at > ?').pluck()
  const insert = db.prepare(`INSERT INTO messages
    (sender_id, receiver_id, low_id, high_id, type, content, image_file_id, room_id, created_at)
    VALUES (@sender, @receiver, @low, @high, @type, @content, @image, @room, @now)`)
  const history = db.prepare<
    { low: number; high: number; time: number; limit: number; start: number },
    MessageRow
  >(
    `SELECT ${MESSAGE_COLUMNS}
    WHERE m.low_id = @low AND m.high_id = @high AND m.created_at < @time
    ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @start`,
  )
  const since = db.prepare<{ low: number; high: number; time: number }, MessageRow>(
    `SELECT ${MESSAGE_COLUMNS}
    WHERE m.low_id = @low AND m.high_id = @high AND m.created_at >= @time
    ORDER BY m.created_at, m.id`,
  )
  const lastBefore = db
    .prepare<{ low: number; high: number; time: number }, number>(
      `SELECT created_at FROM messages
      WHERE low_id = @low AND high_id = @high AND created_at < @time
      ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .pluck()
  const conversations = db.prepare<
    { me: number },
    {
      contact_id: number
      nickname: string
      header_path: string | null
      type: number
      content: string
      created_at: number
      newnum: number
    }
  >(
    `WITH contacts AS (
      SELECT high_id AS contact_id FROM messages WHERE low_id = @me
      UNION SELECT low_id FROM messages WHERE high_id = @me
    ), latest AS (
      SELECT c.contact_id, (SELECT x.id FROM messages x
        WHERE x.low_id = min(@me, c.contact_id) AND x.high_id = max(@me, c.contact_id)
        ORDER BY x.created_at DESC, x.id DESC LIMIT 1) AS message_id
      FROM contacts c
    )
    SELECT l.contact_id, u.nickname, f.path AS header_path, m.type, m.content, m.created_at,
      (SELECT count(*) FROM messages n
        WHERE n.receiver_id = @me AND n.sender_id = l.contact_id AND n.read_at IS NULL) AS newnum
    FROM latest l
    JOIN messages m ON m.id = l.message_id
    JOIN users u ON u.id = l.contact_id
    LEFT JOIN files f ON f.id = u.headimg_file_id
    ORDER BY m.created_at DESC, m.id DESC`,
  )
  const markRead = db.prepare(
    'UPDATE messages SET read_at = ? WHERE receiver_id = ? AND sender_id = ? AND read_at IS NULL',
  )

  const profile = (nickname: string, headerPath: string | null): ChatProfile => ({
    header: urls.of(headerPath),
    nickname,
  })

  /** Rows oldest first, each with a time line where it follows the one before after a pause. */
  function messages(
    reader: number,
    rows: MessageRow[],
    before: number | undefined,
    now: number,
  ): ChatMessage[] {
    let previous = before
    return rows.map((row) => {
      const showdate = previous === undefined || row.created_at - previous > TIME_LINE_GAP_S ? 1 : 0
      previous = row.created_at
      return {
        type: row.type,
        content: row.content,
        image_url: urls.of(row.image_path),
        model: row.type === 2 ? 'Room' : '',
        model_id: row.type === 2 ? (row.room_id ?? 0) : 0,
        is_left: row.sender_id === reader ? 0 : 1,
        showdate,
        date: showdate ? timeLine(row.created_at, now) : '',
        user_info: profile(row.nickname, row.header_path),
      }
    })
  }

  const send = db.transaction((sender: number, receiver: number, message: NewMessage): SendOutcome => {
    if (receiver === sender || activeUser.get(receiver) === undefined) return 'no-contact'
    const now = nowSeconds(clock)
    // Counted in the same immediate transaction as the insert, so that sends racing in other
    // processes cannot pass the limit together.
    if ((sentSince.get(sender, now - SEND_LIMIT.windowSeconds) as number) >= SEND_LIMIT.max)
      return 'too-often'
    let content = ''
    let image: number | null = null
    let room: number | null = null
    if (message.type === 0) content = message.content
    else if (message.type === 1) {
      if (ownPicture.get(message.imageFileId, sender) === undefined) return 'no-picture'
      image = message.imageFileId
    } else {
      // A card shows the room as it is now, not what the sender's page said of it.
      const card = roomCard.get(message.roomId)
      if (!card) return 'no-room'
      ;[content, image, room] = [card.address, card.cover_file_id, message.roomId]
    }
    insert.run({
      sender,
      receiver,
      ...pair(sender, receiver),
      type: message.type,
      content,
      image,
      room,
      now,
    })
    return 'sent'
  })

  return {
    /** Whether a conversation with a user can be read: another account, closed or not. */
    isContact: (me: number, contact: number) => contact !== me && anyUser.get(contact) !== undefined,

    profile(userId: number): ChatProfile {
      const row = profileOf.get(userId)
      return profile(row?.nickname ?? '', row?.header_path ?? null)
    },

    /** Every conversation of a user, the latest first. */
    contacts(me: number): ConversationEntry[] {
      const now = nowSeconds(clock)
      return conversations.all({ me }).map((row) => ({
        contact_id: row.contact_id,
        user_info: profile(row.nickname, row.header_path),
        newnum: row.newnum,
        newmsg: { type: row.type, content: row.content },
        showtime: listTime(row.created_at, now),
      }))
    },

    /** The messages of a window of a conversation, oldest first, as `reader` sees them. */
    list(reader: number, contact: number, window: MessageWindow): ChatMessage[] {
      const now = nowSeconds(clock)
      const key = { ...pair(reader, contact), time: window.time }
      if (window.type === 1) return messages(reader, since.all(key), lastBefore.get(key), now)
      // One more row than the page: the message before its oldest decides that one's time line.
      const rows = history.all({ ...key, limit: window.count + 1, start: window.start })
      const page = rows.slice(0, window.count).reverse()
      return messages(reader, page, rows[window.count]?.created_at, now)
    },

    /** Stores a message, checking its contact, picture and room in the same transaction. */
    send: (sender: number, receiver: number, message: NewMessage): SendOutcome =>
      send.immediate(sender, receiver, message),

    /** Marks what the contact sent to `me` as seen. */
    markRead(me: number, contact: number): void {
      markRead.run(nowSeconds(clock), me, contact)
    },
  }
}

export type MessageRepository = ReturnType<typeof createMessageRepository>

/** `repos.messages`, built once per connection (found by the repository index). */
export const repository = {
  messages: ({ db, urls, clock }: { db: Db; urls: SiteUrls; clock: Clock }) =>
    createMessageRepository(db, urls, clock),
}

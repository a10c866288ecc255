import type { NoParams } from './common'

/** The two sides' profile as a message or a conversation carries it. */
export interface ChatProfile {
  /** URL of the avatar picture; "" for none. */
  header: string
  nickname: string
}

/** Kinds of message: 0 text, 1 picture, 2 room card. */
export type MessageType = 0 | 1 | 2

/** One message of a conversation, as the reader sees it. */
export interface ChatMessage {
  type: number
  /** The text (text); the room's address (room card); "" for a picture. */
  content: string
  /** The picture (picture); the room's cover picture (room card); "" for text. */
  image_url: string
  /** "Room" for a room card, "" otherwise. */
  model: string
  /** The room of a room card, 0 otherwise. */
  model_id: number
  /** 1 when the other party wrote it (shown on the left); absent on the client's own copies. */
  is_left?: number
  /** 1 where a time line goes above the message. */
  showdate: number
  /** The time line's text. */
  date: string
  /** The sender's profile. */
  user_info: ChatProfile
}

/** The latest message of a conversation. */
export interface LatestMessage {
  type: number
  content: string
}

/** One conversation of the signed-in user. */
export interface ConversationEntry {
  contact_id: number
  user_info: ChatProfile
  /** Messages from the contact that the user has not seen. */
  newnum: number
  newmsg: LatestMessage
  /** The latest message's time, as the list shows it. */
  showtime: string
}

/**
 * Which messages `applet.Message/msgList` gives: 1 every message from `time` on; 2 the page of
 * history before `time` that follows the `start` newest ones.
 */
export type MessageListQuery = {
  time: number
  start: number
  count: number
  contact: number
  type: 1 | 2
}

/** A message to send: text (`content`), an uploaded picture (`img_id`) or a room card. */
export type MessageForm = {
  contact: number
  type: number
  content?: string
  img_id: number
  model?: string
  model_id?: number
}

/** The Message module: conversations between users. Every path needs a session. */
export interface MessageApi {
  'applet.Message/contacts': { params: NoParams; data: ConversationEntry[] }
  'applet.Message/msgList': {
    params: MessageListQuery
    data: { user_info: ChatProfile; list: ChatMessage[] }
  }
  'applet.Message/sendMsg': { params: MessageForm; data: null }
  /** Marks the contact's messages to the user as seen. */
  'applet.Message/getMsgInfo': { params: { contact: number }; data: null }
}

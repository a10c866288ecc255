/*
 * Turns a signed-in user's requests into calls on the messages repository: reading contacts and
 * conversations, sending, and marking as read. The list and read actions pass the other user's id
 * through one contact check before they touch messages, while sending learns of a missing contact
 * from the repository's outcome. Refusals are thrown as ApiError with code 1 and a text for the
 * user.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { BAD_PARAM, choice, id, offset, pageSize, text, unreadable, whole } from '../http/params'
import type { NewMessage, SendOutcome } from '../repos/messages/repository'
import { typed } from '../fields/account'

export const MESSAGE_MAX = 1000

export const MessageListQuery = z.object({
  time: whole(0),
  start: offset(),
  count: pageSize(10, 50),
  contact: id(),
  type: whole(1, 1, 2),
})

export const ContactQuery = z.object({ contact: id() })

export const MessageForm = z.object({
  contact: id(),
  type: choice(2),
  // Kept as typed, line breaks and all; a text of nothing visible is "" by now.
  content: typed(unreadable('消息'), true),
  img_id: id(),
  model: text(20),
  model_id: id(),
})

const NO_CONTACT = '联系人不存在'
/**
 * Keying by each outcome but 'sent' makes the compiler demand a text for any outcome added to
 * SendOutcome.
 */
const REFUSALS: Record<Exclude<SendOutcome, 'sent'>, string> = {
  'no-contact': NO_CONTACT,
  'no-picture': '图片不存在或已失效',
  'no-room': '房源不存在或已下架',
  'too-often': '发送太频繁，请稍后再试',
}

/** What a send form asks to store; refuses a text that is empty or too long, and a card that is not a room's. */
function newMessage(form: z.output<typeof MessageForm>): NewMessage {
  if (form.type === 1) return { type: 1, imageFileId: form.img_id }
  if (form.type === 2) {
    if (form.model !== 'Room') throw new ApiError(1, BAD_PARAM)
    return { type: 2, roomId: form.model_id }
  }
  if (form.content === '') throw new ApiError(1, '请输入消息内容')
  // Spreading counts code points, not UTF-16 units: 1000 emoji such as 😀 have a length of 2000 yet
  // pass.
  if ([...form.content].length > MESSAGE_MAX) throw new ApiError(1, `消息不能超过${MESSAGE_MAX}字`)
  return { type: 0, content: form.content }
}

/** The Message module: the signed-in user's conversations with other users. */
export const messageModule = actionGroup(({ repos: { messages } }) => {
  function contactOf(me: number, contact: number): number {
    if (!messages.isContact(me, contact)) throw new ApiError(1, NO_CONTACT)
    return contact
  }

  return defineModule('Message', {
    contacts: {
      auth: 'user',
      form: null,
      handle: ({ user }) => ok(messages.contacts(user.id)),
    },

    msgList: {
      auth: 'user',
      form: MessageListQuery,
      handle: ({ form: q, user }) => {
        const contact = contactOf(user.id, q.contact)
        // A type 1 window carries the time alone, so start and count have no effect there.
        const window =
          q.type === 1
            ? { type: 1 as const, time: q.time }
            : { type: 2 as const, time: q.time, start: q.start, count: q.count }
        return ok({ user_info: messages.profile(user.id), list: messages.list(user.id, contact, window) })
      },
    },

    sendMsg: {
      auth: 'user',
      form: MessageForm,
      handle: ({ form, user }) => {
        // newMessage runs first, so a form it refuses throws before send is called.
        const outcome = messages.send(user.id, form.contact, newMessage(form))
        if (outcome !== 'sent') throw new ApiError(1, REFUSALS[outcome])
        return ok(null, '发送成功')
      },
    },

    getMsgInfo: {
      auth: 'user',
      form: ContactQuery,
      handle: ({ form, user }) => {
        // The check is an argument, so it throws before markRead runs.
        messages.markRead(user.id, contactOf(user.id, form.contact))
        return ok(null)
      },
    },
  })
})

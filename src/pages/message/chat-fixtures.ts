import type { ChatMessage } from '../../../wire'

/** A message of the conversation as the server sends it. */
export function message(content: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    type: 0,
    content,
    image_url: '',
    model: '',
    model_id: 0,
    is_left: 1,
    showdate: 0,
    date: '',
    user_info: { header: 'https://qihe.test/a.png', nickname: '周宁' },
    ...fields,
  }
}

export const ME = { header: 'https://qihe.test/me.png', nickname: '小禾' }

/** Texts of a page of history, oldest first. */
export const page = (prefix: string, n = 10) =>
  Array.from({ length: n }, (_, i) => message(`${prefix}${i + 1}`))

/** What a page shows in place of content whose load the server refused without a message. */
export const REFUSED_TEXT = '无法查看此内容'

/** The text of a refused load: the server's own message, or a plain one when it gave none. */
export function refusalText(res: { message?: unknown }): string {
  const message = typeof res.message === 'string' ? res.message.trim() : ''
  return message || REFUSED_TEXT
}

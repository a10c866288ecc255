import type { ConversationEntry } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import { avatarOf, nameOf } from '~/core/profile'
import type { RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'

export const route: RouteFacts = { title: '消息' }

/** The conversation list; stands alone (see `FirstRequests`). */
export const firstRequests: FirstRequests = () => [['applet.Message/contacts', {}]]

export interface MessageListData {
  list: ConversationEntry[]
  /** The list is rendered; never cleared. */
  pageShow: boolean
}

/** The badge on a conversation's avatar: none for 0, the count up to 99, then "99+". */
export function unreadBadge(newnum: number): string {
  if (!(newnum > 0)) return ''
  return newnum > 99 ? '99+' : String(newnum)
}

/** The latest message as its row shows it: a picture as "[图片]", a text or a card by its text. */
export function latestText(msg: ConversationEntry['newmsg'] | undefined): string {
  switch (Number(msg?.type)) {
    case 0:
    case 2:
      return msg?.content ?? ''
    case 1:
      return '[图片]'
    default:
      return ''
  }
}

/** The signed-in user's conversations, reloaded on every show so that badges follow the chats. */
export default class MessageListPage extends Page<MessageListData> {
  constructor(ctx: PageContext) {
    super(ctx, { list: [], pageShow: true })
  }

  onShow(): void {
    this.service.get_userinfo(() => this.getlist())
  }

  getlist(): void {
    this.service.http_post_auth('applet.Message/contacts', {}, (res) => {
      if (isOk(res) && Array.isArray(res.data)) this.setData({ list: res.data })
    })
  }

  /** The contact's avatar, the default picture for one that has set none. */
  avatar(entry: ConversationEntry): string {
    return avatarOf(entry.user_info?.header, this.globalData.hosturl)
  }

  /** The contact's name, "用户" for one that has set none; the chat is titled with it too. */
  name(entry: ConversationEntry): string {
    return nameOf(entry.user_info?.nickname)
  }

  godetail(contact_id: number, nickname: string): void {
    this.navigateTo(pageUrl('/pages/message/detail', { contact_id, nickname }))
  }
}

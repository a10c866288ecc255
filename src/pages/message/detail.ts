import type { ChatMessage, ChatProfile } from '../../../wire'
import { isOk } from '~/core/envelope'
import { noSpace } from '~/core/forms'
import { Page, type PageContext } from '~/core/page'
import { avatarOf } from '~/core/profile'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'
import type { Query, TimerHandle } from '~/platform/types'
import { roomCardOf, type RoomCardSource } from './detail/room-card'

export const route: RouteFacts = {
  demo: { contact_id: demoFact('contact'), nickname: demoFact('contactName') },
}

declare module '~/core/routes' {
  interface RouteParams {
    'pages/message/detail': { contact_id: number; nickname: string }
  }
}

export const POLL_MS = 1000
export const CARD_MS = 5000
export const PAGE_SIZE = 10
export const MAX_PICTURES = 10
export const EMPTY_TEXT = '请输入消息内容'

export interface ChatData {
  nickname: string
  contact_id: number
  /** History, oldest first: messages sent before `time`. */
  oldlist: ChatMessage[]
  /** Messages from `time` on, oldest first, with local copies of the user's own sends. */
  newlist: ChatMessage[]
  /** History messages loaded: the offset of the next history page. */
  start: number
  /** New messages since the user last went to the end. */
  newnum: number
  msg: string
  /** The page's load, in whole seconds; splits history from new messages for the page's life. */
  time: number
  scrollTopNum: number
  user_info: Partial<ChatProfile>
  showCard: boolean
  room_id: number
  room_info: RoomCardSource
  showAdd: boolean
}

/** A message the user sent, shown at once, until the next poll brings the server's copy. */
function localCopy(user_info: Partial<ChatProfile>, fields: Partial<ChatMessage>): ChatMessage {
  const base = { type: 0, content: '', image_url: '', model: '', model_id: 0, showdate: 0, date: '' }
  return { ...base, ...fields, user_info: { header: '', nickname: '', ...user_info } }
}

/**
 * One conversation: history paged backwards from the page's load, and the messages since then
 * polled once a second while the page is shown.
 */
export default class ChatPage extends Page<ChatData> {
  private poll: TimerHandle | null = null
  /** The gate has answered and the first loads went out: the poll may run. */
  /** Poll replies apply in the order asked: a late reply to an older poll is dropped. */
  private pollsAsked = 0
  private pollApplied = 0
  /** A history page is on its way: a second scroll to the top would load the same page again. */
  private historyBusy = false
  /** A history page came back short: there is nothing older. */
  private historyDone = false
  private listHeight: () => number = () => 0

  constructor(ctx: PageContext) {
    super(ctx, {
      nickname: '',
      contact_id: 0,
      oldlist: [],
      newlist: [],
      start: 0,
      newnum: 0,
      msg: '',
      time: 0,
      scrollTopNum: 0,
      user_info: {},
      showCard: false,
      room_id: 0,
      room_info: roomCardOf(undefined),
      showAdd: false,
    })
  }

  onLoad(query: Query): void {
    const contact_id = Number(query.contact_id)
    if (!(contact_id > 0)) return
    this.setData({ contact_id })
    if (query.nickname) {
      this.setData({ nickname: query.nickname })
      this.platform.nav.setNavigationBarTitle(query.nickname)
    }
    const room_id = Number(query.room_id)
    if (room_id > 0) {
      this.setData({ room_id, room_info: roomCardOf(this.service.getPrePageData('info')), showCard: true })
      this.setTimeout(() => this.setData({ showCard: false }), CARD_MS)
    }
    this.setData({ time: Math.floor(this.platform.timers.now() / 1000) })
    this.service.get_userinfo((answer) => {
      // A guest's history is refused, which sends them to log in; nothing is there to poll for.
      this.getMsg(2)
      if (answer === 'noUserInfo') return
      this.changeStatus()
      this.startPoll()
    })
  }

  // The poll runs for the page's whole life: while another page covers the chat (a room opened
  // from a card), it keeps going, so that coming back shows what arrived meanwhile.
  onUnload(): void {
    this.stopPoll()
  }

  /** The view hands over how to measure its rendered message list. */
  bindList(height: () => number): void {
    this.listHeight = height
  }

  getMsg(type: 1 | 2 = 1): void {
    if (type === 2) {
      if (this.historyBusy) return
      this.historyBusy = true
    }
    const asked = type === 1 ? ++this.pollsAsked : 0
    const { time, start, contact_id } = this.data
    const params = { time, start, count: PAGE_SIZE, contact: contact_id, type }
    this.service.http_post_auth(
      'applet.Message/msgList',
      params,
      (res) => {
        if (type === 2) this.historyBusy = false
        if (this.isUnloaded || !isOk(res) || !res.data) return
        const list = Array.isArray(res.data.list) ? res.data.list : []
        if (type === 2) return this.putHistory(res.data.user_info, list)
        if (asked <= this.pollApplied) return
        this.pollApplied = asked
        const newnum = this.data.newnum + list.length - this.data.newlist.length
        this.setData({ user_info: res.data.user_info, newnum, newlist: list })
      },
      () => {
        if (type === 2) this.historyBusy = false
      },
    )
  }

  private putHistory(user_info: ChatProfile, list: ChatMessage[]): void {
    if (list.length < PAGE_SIZE) this.historyDone = true
    if (this.data.start === 0) {
      this.setData({ user_info, oldlist: list })
      this.setTimeout(() => this.toBottom(), 100)
    } else this.setData({ user_info, oldlist: [...list, ...this.data.oldlist] })
    this.setData({ start: this.data.oldlist.length })
  }

  /**
   * The rendered list does not fill its area, so it cannot be scrolled to its top: the next
   * older page loads by itself while there is more.
   */
  onListFits(): void {
    if (this.data.start > 0 && !this.historyDone) this.getMsg(2)
  }

  /** The sender's avatar, the default picture for one that has set none. */
  avatar(message: ChatMessage): string {
    return avatarOf(message.user_info?.header, this.globalData.hosturl)
  }

  /** Tells the server that the user has seen the conversation. */
  changeStatus(): void {
    this.service.http_post_auth('applet.Message/getMsgInfo', { contact: this.data.contact_id })
  }

  /** Scrolls to the end; with 1, also clears the marker and reports the conversation seen. */
  toBottom(clear = 0): void {
    this.setData({ scrollTopNum: this.listHeight() })
    if (clear === 1) {
      this.setData({ newnum: 0 })
      this.changeStatus()
    }
  }

  /**
   * The user scrolled down to the end by hand: the messages under the marker are read as much as
   * by a tap on it, or the conversation list would go on counting them.
   */
  seenToEnd(): void {
    if (this.data.newnum === 0) return
    this.setData({ newnum: 0 })
    this.changeStatus()
  }

  /** The list's scroll offset as the user moved it. */
  onScrolled(top: number): void {
    this.setData({ scrollTopNum: top })
  }

  changeTxt(value: string): void {
    this.setData({ msg: value })
  }

  changeAdd(): void {
    this.setData({ showAdd: !this.data.showAdd })
  }

  sendMsg(): void {
    const content = this.data.msg
    if (noSpace(content) === '') return this.toast(EMPTY_TEXT, 1500)
    this.send({ contact: this.data.contact_id, content, type: 0, img_id: 0 }, { type: 0, content }, () => {
      // What was typed meanwhile stays in the field.
      if (this.data.msg === content) this.setData({ msg: '' })
    })
  }

  choseImg(): void {
    this.platform.media.chooseImage(
      MAX_PICTURES,
      (paths) => {
        if (this.isUnloaded) return
        this.changeAdd()
        // Each picture uploads on its own and is sent as soon as its upload is done.
        for (const path of paths) this.service.uploadImage(path, (file) => this.sendImg(file.id, file.url))
      },
      (err) => {
        if (this.isUnloaded || /cancel/i.test(err)) return
        this.changeAdd()
        this.toast('选择照片失败')
      },
    )
  }

  sendImg(id: number, url: string): void {
    this.send({ contact: this.data.contact_id, type: 1, img_id: id }, { type: 1, image_url: url })
  }

  sendCard(): void {
    const { room_id, room_info } = this.data
    const form = {
      contact: this.data.contact_id,
      content: room_info.address,
      type: 2,
      img_id: room_info.cover,
      model: 'Room',
      model_id: room_id,
    }
    const copy = {
      type: 2,
      content: room_info.address,
      model: 'Room',
      model_id: room_id,
      image_url: room_info.cover_img,
    }
    this.send(form, copy, () => this.setData({ showCard: false }))
  }

  goRoom(id: number): void {
    this.navigateTo(pageUrl('/pages/room/detail', { id }))
  }

  private send(
    form: {
      contact: number
      type: number
      img_id: number
      content?: string
      model?: string
      model_id?: number
    },
    copy: Partial<ChatMessage>,
    sent?: () => void,
  ): void {
    this.service.http_post_auth('applet.Message/sendMsg', form, (res) => {
      if (this.isUnloaded) return
      this.toast(res.message, 1500)
      if (!isOk(res)) return
      sent?.()
      this.setData({ newlist: [...this.data.newlist, localCopy(this.data.user_info, copy)] })
      this.setTimeout(() => this.toBottom(), 100)
    })
  }

  private startPoll(): void {
    if (this.poll === null && !this.isUnloaded) this.poll = this.setInterval(() => this.getMsg(1), POLL_MS)
  }

  private stopPoll(): void {
    if (this.poll !== null) this.clearInterval(this.poll)
    this.poll = null
  }
}

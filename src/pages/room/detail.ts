import type { RoomInfo } from '../../../wire'
import { isOk } from '~/core/envelope'
import type { FirstRequests } from '~/core/first-requests'
import { Page, type PageContext } from '~/core/page'
import { REQUEST_TIMEOUT } from '~/core/request'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { recordShare, roomShareTitle } from '~/core/share'
import type { Query } from '~/platform/types'
import { pageUrl } from '~/core/routes'
import {
  TOGGLES,
  ToggleSync,
  flipped,
  fromReply,
  stateOf,
  type ToggleFields,
  type ToggleKind,
} from './detail/room-toggles'

export const route: RouteFacts = {
  // The carousel's first slide shows the first picture: alone, or as the poster of the video.
  picture: { path: '', pick: (data) => data.img_list[0].src },
  demo: { id: demoFact('room') },
}

declare module '~/core/routes' {
  interface RouteParams {
    'pages/room/detail': { id: number; invite_uid?: number }
  }
}

export interface RoomDetailData {
  pageShow: boolean
  id: number
  /** Empty until the record arrives; nothing is drawn before `pageShow`. */
  info: RoomInfo
  is_admin: number
}

/**
 * The room of the link's id, with whoever shared the link (as the App keeps it from the query),
 * none without a valid id; stands alone (see `FirstRequests`).
 */
export const firstRequests: FirstRequests = (query) => {
  const id = Number(query.id)
  const invite = query.invite_uid
  const invite_uid = invite !== undefined && invite !== '' && invite !== 'undefined' ? invite : 0
  return id > 0 ? [['applet.Room/getInfo', { id, invite_uid }]] : []
}

/** One room in full: media, lines, stewards, facilities, recommendations, like and save. */
export default class RoomDetailPage extends Page<RoomDetailData> {
  protected readonly share = recordShare('pages/room/detail', 'Room', 'id', roomShareTitle)
  private syncs: Partial<Record<ToggleKind, ToggleSync>> = {}

  constructor(ctx: PageContext) {
    super(ctx, { pageShow: false, id: 0, info: {} as RoomInfo, is_admin: 0 })
  }

  /** Loads the room its link names; a link without a valid id loads nothing, as the boot script does. */
  onLoad(query: Query): void {
    const [first] = firstRequests(query)
    if (first?.[0] !== 'applet.Room/getInfo') return
    this.setData({ id: first[1].id })
    this.service.get_userinfo(() => this.getinfo())
  }

  /** The record, with the id of whoever shared the link. */
  getinfo(): void {
    this.showLoading()
    const params = { id: this.data.id, invite_uid: this.globalData.invite_uid }
    this.service.http_post_auth('applet.Room/getInfo', params, (res) => {
      this.hideLoading()
      if (!isOk(res) || !res.data) return
      const info = res.data
      this.syncs = {}
      this.setData({ pageShow: true, info, is_admin: Number(info.is_admin) || 0 })
    })
  }

  clickLike(): void {
    this.toggle('like')
  }

  clickCollect(): void {
    this.toggle('collect')
  }

  private toggle(kind: ToggleKind): void {
    if (!this.data.pageShow) return
    const before = this.data.info
    const sync = (this.syncs[kind] ??= new ToggleSync(stateOf(kind, before)))
    const next = flipped(kind, before)
    this.show(next)
    const ticket = sync.send()
    this.service.http_post_auth(
      TOGGLES[kind].path,
      { id: this.data.id },
      (res) => {
        if (!isOk(res) && res.message) this.toast(res.message)
        this.show(sync.settle(ticket, isOk(res) ? (fromReply(kind, res.data) ?? next) : null))
      },
      () => this.show(sync.settle(ticket, null)),
    )
  }

  private show(fields: ToggleFields | null): void {
    if (fields) this.setData({ info: { ...this.data.info, ...fields } })
  }

  previewImg(src: string): void {
    this.platform.media.previewImage(this.data.info.prearr ?? [], src)
  }

  /** Saves the room's video in the photo album once the album may be written. */
  shareVideo(): void {
    this.service.grantAuth('writePhotosAlbum', '保存视频', '保存视频需要您授权', (refused) => {
      if (refused === false) return
      this.download(this.data.info.video_url)
    })
  }

  download(url: string): void {
    if (!url) return this.toast('视频不存在')
    this.showLoading('视频下载中…')
    const failed = () => {
      this.hideLoading()
      this.toast('下载失败')
    }
    this.platform.files.download(
      url,
      REQUEST_TIMEOUT,
      (reply) => {
        if (reply.statusCode !== 200) return failed()
        this.platform.media.saveVideoToPhotosAlbum(
          reply.tempFilePath,
          () => {
            this.hideLoading()
            const content = '视频下载成功，快快分享好友吧'
            this.dialog({ title: '保存成功', content, showCancel: false, confirmText: '知道了' }, () => {})
          },
          failed,
        )
      },
      failed,
    )
  }

  call(index: number): void {
    const steward = this.data.info.admin_arr?.[index]
    if (steward) this.platform.device.makePhoneCall(steward.phone)
  }

  godetail(index: number): void {
    const room = this.data.info.recommend?.[index]
    if (room) this.navigateTo(pageUrl('/pages/room/detail', { id: room.id }))
  }

  goEdit(): void {
    this.navigateTo(pageUrl('/pages/housekeep/addroom', { id: this.data.id }))
  }

  goContract(): void {
    this.navigateTo(pageUrl('/pages/contract/add', { room_id: this.data.id }))
  }

  goHomeStay(): void {
    this.navigateTo(pageUrl('/pages/room/homestay', { room_id: this.data.id }))
  }
}

/*
 * Collects the form in page data, uploads pictures as they are chosen and submits everything in
 * one request. Input is cleaned when it is stored, so the checks in `saveinfo` can compare plain
 * values. The picture list keeps no copy here: it reads and writes `data.imgs`, which is also what
 * gets sent. `is_save` locks the form from the tap until a refusal.
 */
import { isOk } from '~/core/envelope'
import { isMobilePhone } from '@rules/mobile'
import { noSpace } from '~/core/forms'
import { Page, type PageContext } from '~/core/page'
import type { RouteFacts } from '~/core/route-facts'
import type { PictureList, UploadItem } from '~/core/upload-list'

export const route: RouteFacts = { title: '房屋托管', picture: { fixed: 'owner-top.jpg' } }

export const MAX_TRUST_PICTURES = 9

/**
 * These key names reach the server, because the items are serialised as they are.
 */
export type TrustPicture = UploadItem<'imgpath', 'img_id'>

export interface TrustData {
  imgurl: string
  username: string
  phone: string
  address: string
  renovation: string
  type: string
  notes: string
  imgs: TrustPicture[]
  is_save: boolean
}

/**
 * Leaves out `imgs`, `imgurl` and `is_save`, so typed input cannot overwrite the pictures or the
 * lock.
 */
export type TrustField = 'username' | 'phone' | 'address' | 'renovation' | 'type' | 'notes'

/** A landlord offers a property for management: owner, property, a note and up to nine pictures. */
export default class TrustPage extends Page<TrustData> {
  private readonly pictures: PictureList<'imgpath', 'img_id'>

  constructor(ctx: PageContext) {
    super(ctx, {
      imgurl: ctx.app.globalData.hosturl + 'static/mini/images',
      username: '',
      phone: '',
      address: '',
      renovation: '',
      type: '',
      notes: '',
      imgs: [],
      is_save: false,
    })
    this.pictures = this.service.pictureList(
      { read: () => this.data.imgs, write: (imgs) => this.setData({ imgs }) },
      { src: 'imgpath', fileId: 'img_id' },
      MAX_TRUST_PICTURES,
    )
  }

  /**
   * '139 1234 5678' is stored as '13912345678' and a name of blanks as '', which the checks rely
   * on; the note keeps its spaces.
   */
  changeInput(field: TrustField, value: string): void {
    this.setData({ [field]: field === 'notes' ? value : noSpace(value) })
  }

  /** The picker's newly chosen pictures, by local path: appended, then every one without an id uploads. */
  selectImg(paths: string[]): void {
    this.pictures.add(paths)
  }

  deleteImg(index: number): void {
    this.pictures.removeAt(index)
  }

  saveinfo(): void {
    if (this.data.is_save) return
    // Set before the checks, so every early return below has to go through `refuse`, or the button
    // would stay dead.
    this.setData({ is_save: true })
    const { username, phone, address, renovation, type, notes, imgs } = this.data
    if (username === '') return this.refuse('请填写姓名', 2000)
    if (!isMobilePhone(phone)) return this.refuse('手机号格式不正确', 1500)
    if (address === '') return this.refuse('请填写房屋地址', 2000)
    this.showLoading('正在提交...')
    // Does not wait for uploads: a picture still under way is sent with `img_id` 0.
    this.service.http_post_auth(
      'applet.Trust/saveInfo',
      { username, phone, address, renovation, type, notes, imgs: JSON.stringify(imgs) },
      (res) => {
        this.hideLoading()
        this.toast(res.message, 2000)
        // After a success the lock stays on, so a tap during the 2000 ms wait cannot send the form
        // twice.
        if (isOk(res)) this.setTimeout(() => this.navigateBack(), 2000)
        else this.setData({ is_save: false })
      },
    )
  }

  private refuse(text: string, duration: number): void {
    this.toast(text, duration)
    this.setData({ is_save: false })
  }
}

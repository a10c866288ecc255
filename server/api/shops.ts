/*
 * Lists and shows shops, and reads and saves the record behind the edit form. Saving is checked in
 * three steps: the form schema unpacks the JSON fields, `ShopBase` checks the base data inside the
 * handler, and the repository may still refuse the shop, a picture or the video. An id of 0 asks
 * `shopinfo` for a blank record, and `addedit` reports a creation unless the id is above 0.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { checkForm } from '../http/check-form'
import { ApiError, ok } from '../http/envelope'
import { BAD_PARAM, id, int } from '../http/params'
import type { ShopRefusal } from '../repos/shops'
import { json, list, pictureEntry, uploadedIds, whole, words } from '../fields/listing'
import { MAX_ROOM_PICTURES } from './housekeep'

const NO_SHOP = '商铺不存在或已下架'

export const ShopQuery = z.object({ shop_id: id() })
export const ShopInfoQuery = z.object({ shop_id: id(), invite_uid: int(0) })

/** `base_data` of the shop form, checked in the order the form checks it. */
const ShopBase = z.object(
  {
    address: words('地址', 60, { compact: true }).pipe(z.string().min(1, '请输入地址')),
    area: whole(9_999_999, '请输入面积').pipe(z.number().min(1, '请输入面积')),
    format: words('业态范围', 60).pipe(z.string().min(1, '请输入业态范围')),
    desc: words('简介', 2000, { multiline: true }),
    video: whole(Number.MAX_SAFE_INTEGER),
    id: whole(Number.MAX_SAFE_INTEGER),
  },
  { error: BAD_PARAM },
)

/**
 * `base_data` is let through as unknown and judged later by `checkForm` in `addedit`. A picture
 * list over the limit is therefore refused before any message about the address or the area.
 */
export const ShopSaveForm = z.object({
  base_data: json(z.unknown(), null),
  img_list: json(list(pictureEntry('file_id'), MAX_ROOM_PICTURES, `最多上传${MAX_ROOM_PICTURES}张照片`), []),
})

const REFUSALS: Record<ShopRefusal, string> = {
  'no-shop': NO_SHOP,
  'bad-picture': '照片不存在或不可用，请重新上传',
  'bad-video': '视频不存在或不可用，请重新上传',
}

/** The Shops module: the commercial units, open to all; creating and editing need `do_contract`. */
export const shopsModule = actionGroup(({ repos: { shops } }) =>
  defineModule('Shops', {
    index: {
      auth: 'optional',
      form: null,
      handle: ({ user }) => {
        const list = shops.list()
        return ok({ list, count: list.length, do_contract: user?.do_contract ? 1 : 0 })
      },
    },

    info: {
      auth: 'optional',
      form: ShopInfoQuery,
      handle: ({ form: q, user }) => {
        // An id of 0 or less is answered as a missing shop without a query.
        const detail = q.shop_id > 0 ? shops.detail(q.shop_id) : null
        if (!detail) throw new ApiError(1, NO_SHOP)
        return ok({ ...detail, do_contract: user?.do_contract ? 1 : 0 })
      },
    },

    shopinfo: {
      auth: 'contract',
      form: ShopQuery,
      handle: ({ form }) => {
        const shopId = form.shop_id
        // A new shop has no record to read, so the edit form gets empty values instead of an
        // error.
        if (shopId === 0)
          return ok({ img_arr: [], address: '', format: '', video: 0, video_url: '', area: '', desc: '' })
        const record = shops.editRecord(shopId)
        if (!record) throw new ApiError(1, NO_SHOP)
        return ok(record)
      },
    },

    addedit: {
      auth: 'contract',
      form: ShopSaveForm,
      handle: ({ form, user }) => {
        const base = checkForm(ShopBase, form.base_data)
        const saved = shops.save(user.id, { ...base, pictures: uploadedIds(form.img_list, 'file_id') })
        // `save` returns either the shop's id or a refusal word, so a string result means that the
        // save was refused.
        if (typeof saved === 'string') throw new ApiError(1, REFUSALS[saved])
        return ok({ id: saved }, base.id > 0 ? '修改成功' : '创建成功')
      },
    },
  }),
)

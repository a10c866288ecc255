/*
 * Checks and stores one form of property details together with the ids of pictures uploaded
 * beforehand. The schema cleans and limits the fields before the handler runs. The handler then
 * swaps the picture entries for their ids and passes everything to the repository, whose null
 * means that a picture could not be used.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { unreadable } from '../http/params'
import { compact, mobile, name, typed } from '../fields/account'
import { json, list, pictureEntry, uploadedIds } from '../fields/listing'

export const MAX_TRUST_PICTURES = 9
const NOTES_MAX = 1000

/**
 * Spreading the string counts code points, so a rare character outside the basic plane counts as
 * 1, where `length` would give 2.
 */
const upTo = (label: string, max: number) =>
  compact(unreadable(label)).pipe(
    z.string().refine((s) => [...s].length <= max, `${label}不能超过${max}个字`),
  )

export const TrustForm = z.object({
  username: name('姓名', 20, '请填写姓名'),
  phone: mobile(),
  address: name('房屋地址', 60, '请填写房屋地址'),
  renovation: upTo('装修', 20),
  type: upTo('房型', 20),
  notes: typed(unreadable('备注'), true).pipe(
    z.string().refine((s) => [...s].length <= NOTES_MAX, `备注不能超过${NOTES_MAX}字`),
  ),
  imgs: json(list(pictureEntry('img_id'), MAX_TRUST_PICTURES, `最多上传${MAX_TRUST_PICTURES}张照片`), []),
})

/** applet.Trust/saveInfo: a landlord offers a property for management, with up to nine pictures. */
export const trustModule = actionGroup(({ repos: { trusts } }) =>
  defineModule('Trust', {
    saveInfo: {
      auth: 'user',
      form: TrustForm,
      handle: ({ form: { imgs, ...fields }, user }) => {
        const saved = trusts.add(user.id, { ...fields, pictures: uploadedIds(imgs, 'img_id') })
        if (saved === null) throw new ApiError(1, '照片不存在或不可用，请重新上传')
        return ok(null, '提交成功，我们会尽快与您联系')
      },
    },
  }),
)

import { z } from 'zod'
import type { Clock } from '../clock'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { id } from '../http/params'
import { idNumber, mobile, name, realName } from '../fields/account'

const picture = (missing: string) => id().pipe(z.number().positive(missing))

export const ProfileForm = z.object({
  headimg: picture('请选择头像'),
  nickname: name('昵称', 20, '请输入昵称'),
  phone: mobile(),
})

const ALREADY_VERIFIED = '您已完成实名认证，无需重复提交'

/** The real-name form; a date of birth is judged against the clock's today. */
export const verificationForm = (clock: Clock) =>
  z.object({
    card_img: picture('请上传身份证正面照'),
    back_img: picture('请上传身份证反面照'),
    name: realName(30),
    idnum: idNumber(clock),
    phone: mobile(),
  })

/** applet.My/saveInfo and applet.My/saveAuth: the profile and the real-name verification. */
export const myProfile = actionGroup(({ clock, repos: { profiles, uploads } }) => {
  const VerificationForm = verificationForm(clock)

  function ownPicture(fileId: number, userId: number, refusal: string): void {
    if (!uploads.isOwnImage(fileId, userId)) throw new ApiError(1, refusal)
  }

  return defineModule('My', {
    saveInfo: {
      auth: 'user',
      form: ProfileForm,
      handle: ({ form, user }) => {
        // The current avatar may be sent back unchanged; a new one must be the user's own upload.
        if (form.headimg !== user.headimg_file_id)
          ownPicture(form.headimg, user.id, '头像图片无效，请重新上传')
        profiles.saveProfile(user.id, form)
        return ok(null, '保存成功')
      },
    },

    // A verification is final here: contracts are signed under it, so changing it
    // goes through the company, not this form.
    saveAuth: {
      auth: 'user',
      admit: (user) => {
        if (user.is_auth === 1) throw new ApiError(1, ALREADY_VERIFIED)
      },
      form: VerificationForm,
      handle: ({ form, user }) => {
        ownPicture(form.card_img, user.id, '身份证正面照无效，请重新上传')
        ownPicture(form.back_img, user.id, '身份证反面照无效，请重新上传')
        if (form.card_img === form.back_img) throw new ApiError(1, '身份证正反面不能使用同一张照片')
        if (!profiles.saveVerification(user.id, form)) throw new ApiError(1, ALREADY_VERIFIED)
        return ok(null, '实名认证成功')
      },
    },
  })
})

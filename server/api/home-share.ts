import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { int, text } from '../http/params'
import { visitorKey } from '../repos/visitors'

/** A share report: what was shared, from which page, on which kind of card. */
export const ShareQuery = z.object({
  content_type: text(20),
  content_id: int(0),
  page: text(120),
  page_title: text(40),
  remark: text(20),
})
export type ShareQuery = z.infer<typeof ShareQuery>

/** applet.Index/clickShare: works with or without a session; only a sharer earns points. */
export const homeShare = actionGroup(({ repos: { shares } }) =>
  defineModule('Index', {
    clickShare: {
      auth: 'optional',
      form: ShareQuery,
      handle: ({ form, request, user }) => {
        const score = shares.record(form, user, visitorKey(user?.id ?? null, request.ip))
        if (score === null) throw new ApiError(1, '分享的内容不存在')
        return ok({ score }, score > 0 ? `分享成功，获得${score}积分` : '分享成功')
      },
    },
  }),
)

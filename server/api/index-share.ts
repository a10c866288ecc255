import { z } from 'zod'
import type { ApiModuleFactory } from '../context'
import { ok } from '../http/envelope'
import { offset, text } from '../http/params'
import { createShareRepository } from '../repos/shares'

/** A share report: what was shared, from which page, on which kind of card. */
export const ShareQuery = z.object({
  content_type: text(20),
  content_id: offset(),
  page: text(120).transform((p) => p.replace(/^\/+/, '')),
  page_title: text(40),
  remark: text(20),
})
export type ShareQuery = z.infer<typeof ShareQuery>

/** applet.Index/clickShare: works with or without a session; only a sharer earns points. */
export const indexShare: ApiModuleFactory = ({ db, clock, auth }) => {
  const shares = createShareRepository(db, clock)
  return {
    module: 'Index',
    actions: {
      clickShare: ({ body, request }) => {
        const score = shares.record(ShareQuery.parse(body), auth.optionalUser(request))
        return ok({ score }, score > 0 ? `分享成功，获得${score}积分` : '分享成功')
      },
    },
  }
}

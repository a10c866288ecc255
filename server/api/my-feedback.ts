import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ok } from '../http/envelope'
import { unreadable } from '../http/params'
import { compact, optionalMobile, typed } from '../fields/account'

export const FEEDBACK_MAX = 1000

export const FeedbackForm = z.object({
  name: compact(unreadable('昵称')).pipe(z.string().refine((s) => [...s].length <= 20, '昵称不能超过20个字')),
  phone: optionalMobile(),
  // Kept as typed, line breaks and all; a text of nothing visible is "" by now.
  content: typed(unreadable('内容'), true).pipe(
    z
      .string()
      .min(1, '请填写问题或建议')
      .refine((s) => [...s].length <= FEEDBACK_MAX, `内容不能超过${FEEDBACK_MAX}字`),
  ),
})

/** applet.My/feedback: a problem report or suggestion, with an optional name and number. */
export const myFeedback = actionGroup(({ repos: { feedback } }) =>
  defineModule('My', {
    feedback: {
      auth: 'user',
      form: FeedbackForm,
      handle: ({ form, user }) => {
        feedback.add(user.id, form)
        return ok(null, '提交成功，感谢您的反馈')
      },
    },
  }),
)

/*
 * Serves a user's points: the paged score data, the offers that points can be exchanged for, and
 * the exchange itself. All three take the user from the session, not from the form. The repository
 * reports the result of an exchange as an outcome word, and a refusal is turned here into an error
 * with its text.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { id, paging, text } from '../http/params'
import type { ExchangeOutcome } from '../repos/coupons'

export const ScoreQuery = z.object(paging)
export const ExchangeForm = z.object({ type: text(20), id: id() })

/** What points can buy; coupons only, for now. */
const KINDS = new Set(['redbag'])

/**
 * Typed over every outcome but `bought`, so an outcome added in the repository does not compile
 * until it has a text here.
 */
const REFUSALS: Record<Exclude<ExchangeOutcome, 'bought'>, string> = {
  unknown: '红包不存在',
  points: '积分不足',
  stock: '这个红包已经没有啦',
}

/** applet.My/myScore, scoreExchangeData, scoreExchange: the caller's points and what they buy. */
export const myScore = actionGroup(({ repos: { coupons, accounts } }) =>
  defineModule('My', {
    myScore: {
      auth: 'user',
      form: ScoreQuery,
      handle: ({ form, user }) => ok(coupons.score(user.id, form)),
    },
    scoreExchangeData: {
      auth: 'user',
      form: null,
      handle: ({ user }) => {
        const { headimg, nickname, score } = accounts.summary(user)
        return ok({ info: { headimg, nickname, score }, redbag: coupons.exchangeOffers() })
      },
    },
    scoreExchange: {
      auth: 'user',
      form: ExchangeForm,
      handle: ({ form, user }) => {
        if (!KINDS.has(form.type)) throw new ApiError(1, '暂不支持该兑换类型')
        // An id of 0 or less is answered like a coupon that does not exist, without asking the
        // repository.
        const outcome = form.id > 0 ? coupons.exchange(user.id, form.id) : 'unknown'
        if (outcome !== 'bought') throw new ApiError(1, REFUSALS[outcome])
        return ok(null, '兑换成功')
      },
    },
  }),
)

/*
 * Serves the contract lists and the two actions that end a contract. The lists return what the
 * query repository finds, for the signed-in user or for a staff search. Closing and deleting hand
 * the id to the contract repository, and settled turns the outcome into a reply or an error.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { paging, text } from '../http/params'
import type { Outcome, Refusal } from '../repos/contracts/repository'
import { NO_CONTRACT } from './contract-drafting'
import { ContractQuery } from './contract-records'

export const ContractListQuery = z.object({ ...paging, keyword: text(20, '搜索内容') })

/**
 * Only closed has wording of its own; settled reports any other refusal as an unknown contract.
 */
const REFUSALS: Partial<Record<Refusal, string>> = { closed: '合同已关闭' }

const settled = (outcome: Outcome<null>, message: string) => {
  if (!outcome.ok) throw new ApiError(1, REFUSALS[outcome.refusal] ?? NO_CONTRACT)
  return ok(null, message)
}

/** applet.Contract/list, otherList, close_contract and del_contract. */
export const contractLists = actionGroup(({ repos: { contracts, contractQueries: q } }) =>
  defineModule('Contract', {
    list: {
      auth: 'user',
      form: null,
      handle: ({ user }) => {
        // The user id comes from the session and not from the form, so a caller can't ask for
        // another user's list.
        const list = q.ofUser(user.id)
        return ok({ list, count: list.length })
      },
    },

    otherList: {
      auth: 'contract',
      form: ContractListQuery,
      handle: ({ form: { keyword, start, count } }) => {
        return ok(q.matching(keyword, start, count))
      },
    },

    close_contract: {
      auth: 'contract',
      form: ContractQuery,
      handle: ({ form }) => settled(contracts.close(form.id), '合同已关闭'),
    },

    del_contract: {
      auth: 'contract',
      form: ContractQuery,
      handle: ({ form }) => settled(contracts.remove(form.id), '合同已删除'),
    },
  }),
)

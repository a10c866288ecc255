/*
 * Shows a contract's record to staff or to a signed-in user, and lets a tenant sign. Both views
 * load the row first and leave the composing to the record repository, which gives staff the full
 * record and fits the other to its viewer. Signing runs from cheap checks to costly work:
 * contract, signer, picture, then the document, with the signing itself stored through a callback
 * during makeLease.
 */
import { z } from 'zod'
import { chinaDay } from '../clock'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { id } from '../http/params'
import { makeLease, NO_DOCUMENT_PICTURE, signaturePicture } from '../lease/signing'
import { isTenant, type Viewer } from '../repos/contracts/tenant'
import type { Refusal } from '../repos/contracts/repository'
import type { ContractRow } from '../repos/contracts/rows'
import { NO_CONTRACT } from './contract-drafting'

export const ContractQuery = z.object({ id: id() })
export const SignForm = z.object({ id: id(), sign_img: id() })

export const ALREADY_SIGNED = '合同已签约，请勿重复签约'

/**
 * Record<Refusal, string> requires a message for each reason, so a new refusal won't compile until
 * it has one here. A contract past pending reads as already signed, whether it was refused as
 * not_pending or as paid.
 */
const SIGN_REFUSALS: Record<Refusal, string> = {
  missing: NO_CONTRACT,
  not_pending: ALREADY_SIGNED,
  paid: ALREADY_SIGNED,
  not_yours: '该合同不属于您，不能签约',
  closed: '合同已关闭，不能签约',
}

/** Why a contract cannot be signed by this user now, or null. */
function signRefusal(row: ContractRow, signer: Viewer): Refusal | null {
  // The order decides the message: a closed contract says so to anyone, and one with status 1 to 3
  // counts as signed before ownership is looked at.
  if (row.status >= 4) return 'closed'
  if (row.status !== 0) return 'not_pending'
  if (!isTenant(row, signer)) return 'not_yours'
  return null
}

/** applet.Contract/otherInfo, info and sign: a contract's record, and its signing. */
export const contractRecords = actionGroup((ctx) => {
  const { contracts, contractRecords: records, uploads } = ctx.repos
  // Throws for an unknown id, so the two record views can use the row without a check of their
  // own.
  const contractOf = (id: number) => {
    const row = contracts.find(id)
    if (!row) throw new ApiError(1, NO_CONTRACT)
    return row
  }

  return defineModule('Contract', {
    otherInfo: {
      auth: 'contract',
      form: ContractQuery,
      handle: ({ form }) => ok(records.full(contractOf(form.id))),
    },

    info: {
      auth: 'user',
      form: ContractQuery,
      handle: ({ form, user }) => ok(records.forViewer(contractOf(form.id), user)),
    },

    // The document is made before the signing is stored and dropped when the signing is refused
    // then (another request may have signed meanwhile), so a signed contract always has its file.
    sign: {
      auth: 'user',
      form: SignForm,
      handle: async ({ form, user }) => {
        const row = contracts.find(form.id)
        if (!row) throw new ApiError(1, NO_CONTRACT)
        // Turns away hopeless requests before a document is made. It does not settle the matter,
        // because the row may change while the document is being written.
        const early = signRefusal(row, user)
        if (early) throw new ApiError(1, SIGN_REFUSALS[early])
        // The id comes from the form, so the picture must be one this user uploaded; otherwise
        // another person's signature could be used.
        if (!uploads.isOwnImage(form.sign_img, user.id)) throw new ApiError(1, '签名图片无效，请重新签名')
        const picture = signaturePicture(ctx, form.sign_img)
        if (!picture) throw new ApiError(1, NO_DOCUMENT_PICTURE)

        // makeLease calls back with recordFile, which is handed on to contracts.sign together with
        // the signer. The signing can still be refused there, for instance when two requests
        // overlap.
        const done = await makeLease(ctx, row, user.id, picture, chinaDay(ctx.clock), (recordFile) =>
          contracts.sign(row.id, user, form.sign_img, recordFile),
        )
        if (!done.ok) throw new ApiError(1, SIGN_REFUSALS[done.refusal])
        // Reads the contract again because row was loaded before the signing and doesn't know the
        // new file.
        const { file_id, file_path } = records.full(contracts.find(row.id)!)
        return ok({ file_id, file_path }, '签约成功')
      },
    },
  })
})

import type { AppContext } from '../context'
import type { ContractRow } from '../repos/contracts/rows'
import { writeLease, type SitePicture } from './documents'

export const NO_DOCUMENT_PICTURE = '签名图片格式不支持，请重新签名'

/** The pictures pdf-lib embeds as they are. */
const EMBEDDABLE = ['image/png', 'image/jpeg']

/** The signature picture of a file id, when it can go on the lease. */
export function signaturePicture(ctx: Pick<AppContext, 'repos'>, fileId: number): SitePicture | null {
  const picture = ctx.repos.contractQueries.picture(fileId)
  return picture && EMBEDDABLE.includes(picture.mime) ? picture : null
}

/**
 * Makes the signed lease of a contract as signed by `signerId` on `signDate`, and hands
 * the file to `store`, which records it with the signing; the file goes again when `store`
 * refuses (false, or not ok) or fails, so that no document is left without its record.
 */
export async function makeLease<T extends boolean | { ok: boolean }>(
  ctx: Pick<AppContext, 'config' | 'clock' | 'repos'>,
  row: ContractRow,
  signerId: number,
  picture: SitePicture,
  signDate: string,
  store: (recordFile: () => number) => T,
): Promise<T> {
  const { contractRecords, uploads } = ctx.repos
  const signedAt = new Date(ctx.clock.now())
  const record = { ...contractRecords.full({ ...row, status: 1, user_id: signerId }), sign_date: signDate }
  const doc = await writeLease(ctx.config, record, picture, signedAt)
  try {
    const stored = store(
      () =>
        uploads.record({
          path: doc.path,
          kind: 'file',
          mime: 'application/pdf',
          size: doc.size,
          userId: null,
        }).id,
    )
    if (stored === false || (typeof stored === 'object' && !stored.ok)) doc.discard()
    return stored
  } catch (err) {
    doc.discard()
    throw err
  }
}

/** Makes the documents that signed contracts lack: the demo data's, or one cut short by a stop. */
export async function makeMissingDocuments(
  ctx: Pick<AppContext, 'config' | 'clock' | 'repos'>,
): Promise<number> {
  const { contracts, contractQueries } = ctx.repos
  let made = 0
  for (const id of contractQueries.undocumented()) {
    const row = contracts.find(id)
    const signature = contracts.signature(id)
    if (!row || !signature) continue
    const picture = signaturePicture(ctx, signature.file_id)
    if (!picture) continue
    if (
      await makeLease(ctx, row, signature.user_id, picture, signature.sign_date, (file) =>
        contracts.attachDocument(id, file),
      )
    )
      made++
  }
  return made
}

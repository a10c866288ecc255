import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { ContractRecord } from '../../wire'
import type { ServerConfig } from '../config'
import { leaseBlocks, LEASE_TITLE } from '../../rules/lease/document'
import { renderLeasePdf, type LeasePicture } from './pdf'

/** A stored file as the files table names it: "uploads/…" under the site. */
export interface SitePicture {
  path: string
  mime: string
}

/** A written document, before its record exists. */
export interface WrittenDocument {
  path: string
  size: number
  /** Deletes the file again, when its record could not be stored. */
  discard(): void
}

/** The file of a site path: a run-time upload, else one of the committed demo files. */
export function fileOnDisk(config: Pick<ServerConfig, 'uploadsDir' | 'siteDir'>, sitePath: string): string {
  const name = sitePath.replace(/^uploads\//, '')
  const uploaded = path.join(config.uploadsDir, name)
  return fs.existsSync(uploaded) ? uploaded : path.join(config.siteDir, 'uploads', name)
}

/** The signed lease of a contract as a PDF. */
export async function leasePdf(record: ContractRecord, signature: LeasePicture | null, signedAt: Date) {
  return renderLeasePdf(leaseBlocks(record), {
    title: `${LEASE_TITLE} ${record.contract_sn}`,
    signature,
    signedAt,
  })
}

/**
 * Makes the signed lease of a contract and writes it under a random name to the uploads
 * folder; the caller records it, or discards it when the signing is refused after all.
 */
export async function writeLease(
  config: Pick<ServerConfig, 'uploadsDir' | 'siteDir'>,
  record: ContractRecord,
  signature: SitePicture,
  signedAt: Date,
): Promise<WrittenDocument> {
  const bytes = await fs.promises.readFile(fileOnDisk(config, signature.path))
  const pdf = await leasePdf(record, { bytes, mime: signature.mime }, signedAt)
  const name = `${randomBytes(16).toString('hex')}.pdf`
  const file = path.join(config.uploadsDir, name)
  await fs.promises.mkdir(config.uploadsDir, { recursive: true })
  await fs.promises.writeFile(file, pdf)
  return { path: `uploads/${name}`, size: pdf.length, discard: () => fs.rmSync(file, { force: true }) }
}

import { Transform } from 'node:stream'
import { MAX_SIDE, PICTURE_HEAD_BYTES, pictureFault } from './pictures'
import { refusals, type UploadRefusal } from './refusals'
import { detectType, SNIFF_BYTES, type DetectedType, type UploadKind } from './types'

function faultOf(type: DetectedType, head: Buffer): UploadRefusal | null {
  if (type.kind !== 'image') return null
  switch (pictureFault(type.mime, head)) {
    case 'page':
      return refusals.pageInPicture()
    case 'unreadable':
      return refusals.unreadablePicture()
    case 'size':
      return refusals.pictureSize(MAX_SIDE)
    default:
      return null
  }
}

/**
 * Passes a file through while judging it: its type from the first bytes (a wrong
 * one stops the copy at once), then, for a picture, its whole header. A file that
 * fails makes the stream fail with an UploadRefusal.
 */
export function createSniffer(kind: UploadKind) {
  const headLimit = kind === 'image' ? PICTURE_HEAD_BYTES : SNIFF_BYTES
  const chunks: Buffer[] = []
  let held = 0
  let size = 0
  let type: DetectedType | null = null
  let judged = false

  const head = () => Buffer.concat(chunks, held)
  const typeOf = (bytes: Buffer) => {
    const found = detectType(bytes)
    return found?.kind === kind ? found : null
  }
  /** The refusal of the file from its head, once enough of it (or all of it) has come. */
  const judge = (): UploadRefusal | null => {
    judged = true
    const bytes = head()
    chunks.length = 0
    return faultOf(type!, bytes)
  }

  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length
      if (judged) return done(null, chunk)
      chunks.push(chunk)
      held += chunk.length
      if (!type && held >= SNIFF_BYTES) {
        type = typeOf(head())
        if (!type) return done(refusals.wrongType(kind))
      }
      if (held >= headLimit) return done(judge(), chunk)
      done(null, chunk)
    },
    flush(done) {
      if (size === 0) return done(refusals.emptyFile())
      if (judged) return done()
      type ??= typeOf(head())
      if (!type) return done(refusals.wrongType(kind))
      done(judge())
    },
  })
  return { stream, result: () => ({ type: type!, size }) }
}

import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DataOf, UploadPath } from '../../wire'
import type { AppContext } from '../context'
import { ApiError, ok, type Envelope } from '../http/envelope'
import { registerUploadedFiles } from '../http/static-files-uploads'
import { INCOMING_FOLDER, STORED_NAME } from '../repos/uploads'
import { refusals, UploadRefusal } from './refusals'
import { createSniffer } from './sniffer'
import type { DetectedType, UploadKind } from './types'

const MB = 1024 * 1024

/** Largest accepted upload by kind, unless the config sets others. */
export const DEFAULT_UPLOAD_LIMITS: Record<UploadKind, number> = { image: 10 * MB, video: 100 * MB }

const ACTIONS = {
  image: 'Upload/uploadone',
  video: 'Upload/uploadVideo',
} as const satisfies Record<UploadKind, UploadPath>

/** The reply of a stored upload, the same record for both endpoints. */
type UploadReply = Envelope<DataOf<UploadPath>>

/** The site path of an uploaded file, as stored in its record and served below the site. */
const sitePathOf = (stored: string) => `uploads/${stored}`

/** Deletes uploaded files, given their site paths; paths that name no upload of ours are left alone. */
export async function deleteUploads(uploadsDir: string, sitePaths: string[]): Promise<void> {
  for (const sitePath of sitePaths) {
    const stored = sitePath.startsWith('uploads/') ? sitePath.slice('uploads/'.length) : ''
    if (STORED_NAME.test(stored)) await fs.promises.rm(path.join(uploadsDir, stored), { force: true })
  }
}

/** A file copied to the hidden folder and judged good, not yet moved in. */
interface Copy {
  temporary: string
  name: string
  type: DetectedType
  size: number
}

type FilePart = { file: Readable & { truncated?: boolean } }

/**
 * The two upload endpoints, and the serving of what they stored. A file is
 * copied to a hidden folder beside the uploads while its type and size are
 * checked, and moved in under a random name only when both pass and the whole
 * form has been read; a refused file or a broken form leaves nothing behind.
 */
export async function registerUploads(app: FastifyInstance, ctx: AppContext, prefix: string): Promise<void> {
  const limits = ctx.config.uploadLimits ?? DEFAULT_UPLOAD_LIMITS
  const { uploads } = ctx.repos
  const incoming = path.join(ctx.config.uploadsDir, INCOMING_FOLDER)
  fs.mkdirSync(incoming, { recursive: true })

  async function copyIn(part: FilePart, kind: UploadKind): Promise<Copy> {
    const name = randomBytes(16).toString('hex')
    const temporary = path.join(incoming, name)
    const sniff = createSniffer(kind)
    try {
      await pipeline(part.file, sniff.stream, fs.createWriteStream(temporary, { flags: 'wx' }))
    } catch (err) {
      await fs.promises.rm(temporary, { force: true })
      if (err instanceof UploadRefusal || !isFormError(err)) throw err
      throw refusals.brokenForm()
    }
    // The multipart reader cuts a file off at the limit and marks it truncated.
    if (part.file.truncated) {
      await fs.promises.rm(temporary, { force: true })
      throw refusals.tooLarge(kind, limits[kind])
    }
    return { temporary, name, ...sniff.result() }
  }

  /** Reads the whole form: the one file, in the field "file", copied in and judged. */
  async function readForm(kind: UploadKind, request: FastifyRequest): Promise<Copy> {
    if (!request.isMultipart()) throw refusals.noFile()
    let copy: Copy | undefined
    try {
      // Creating the reader throws on a missing boundary; reading on a cut or broken body.
      for await (const part of request.parts({ limits: { fileSize: limits[kind] } })) {
        if (part.type !== 'file') continue
        if (part.fieldname !== 'file') {
          part.file.resume()
          continue
        }
        copy = await copyIn(part, kind)
      }
    } catch (err) {
      if (copy) await fs.promises.rm(copy.temporary, { force: true })
      if (err instanceof UploadRefusal || !isFormError(err)) throw err
      throw (err as { code?: string }).code === 'FST_FILES_LIMIT'
        ? refusals.twoFiles()
        : refusals.brokenForm()
    }
    if (!copy) throw refusals.noFile()
    return copy
  }

  async function moveIn(copy: Copy, userId: number): Promise<UploadReply> {
    const stored = copy.name + copy.type.ext
    const target = path.join(ctx.config.uploadsDir, stored)
    try {
      await fs.promises.rename(copy.temporary, target)
    } catch (err) {
      await fs.promises.rm(copy.temporary, { force: true })
      throw err
    }
    try {
      const { mime, kind } = copy.type
      const row = uploads.record({ path: sitePathOf(stored), kind, mime, size: copy.size, userId })
      return ok({ id: row.id, url: ctx.urls.of(row.path) }, '上传成功')
    } catch (err) {
      await fs.promises.rm(target, { force: true })
      throw err
    }
  }

  // Multipart parsing stays inside this scope; the API itself takes forms only.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      throwFileSizeLimit: false,
      limits: { files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 100 },
    })
    for (const kind of ['image', 'video'] as const) {
      scope.post(prefix + ACTIONS[kind], async (request, reply) => {
        try {
          const user = ctx.auth.caller('user', request)
          return await moveIn(await readForm(kind, request), user.id)
        } catch (err) {
          // Answered already (a stalled body, 408): the broken read that follows has nothing to say.
          if (reply.sent) return reply
          if (err instanceof UploadRefusal) return reply.code(err.status).send(err.envelope())
          if (err instanceof ApiError) return err.envelope()
          throw err
        }
      })
    }
  })

  await registerUploadedFiles(app, ctx.config, uploads.servingOf)
}

/** Whether an error comes from reading the form rather than from the disk or the code. */
function isFormError(err: unknown): boolean {
  if (!(err instanceof Error)) return false
  if ('syscall' in err) return false
  return !(err instanceof TypeError || err instanceof RangeError || err instanceof ReferenceError)
}

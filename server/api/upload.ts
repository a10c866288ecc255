import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppContext } from '../context'
import { notLoggedIn, ok, type Envelope } from '../http/envelope'
import { createUploadRepository } from '../repos/uploads'
import { detectType, SNIFF_BYTES, type DetectedType, type UploadKind } from './upload-types'

const MB = 1024 * 1024

/** Largest accepted upload by kind, unless the config sets others. */
export const DEFAULT_UPLOAD_LIMITS: Record<UploadKind, number> = { image: 10 * MB, video: 100 * MB }

const sizeText = (bytes: number) =>
  bytes >= MB ? `${+(bytes / MB).toFixed(1)}MB` : `${Math.ceil(bytes / 1024)}KB`

const RULES = {
  image: {
    action: 'Upload/uploadone',
    wrongType: '只能上传JPG、PNG、WebP或GIF格式的图片',
    tooLarge: (limit: number) => `图片不能超过${sizeText(limit)}`,
  },
  video: {
    action: 'Upload/uploadVideo',
    wrongType: '只能上传MP4、MOV或WebM格式的视频',
    tooLarge: (limit: number) => `视频不能超过${sizeText(limit)}`,
  },
} as const

const NO_FILE = '请选择要上传的文件'

const refuse = (message: string): Envelope<null> => ({ code: 1, message, data: null })

/** Raised inside the copy when the first bytes show a type the endpoint does not take. */
class WrongType extends Error {}

/** Passes a file through, deciding its type from the first bytes and stopping the copy at a wrong one. */
function sniffer(kind: UploadKind) {
  let head = Buffer.alloc(0)
  let type: DetectedType | null | undefined
  let size = 0
  const decide = () => {
    const found = detectType(head)
    type = found?.kind === kind ? found : null
    return type ? null : new WrongType()
  }
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length
      if (type === undefined) {
        head = Buffer.concat([head, chunk]).subarray(0, SNIFF_BYTES)
        if (head.length === SNIFF_BYTES) return done(decide(), chunk)
      }
      done(null, chunk)
    },
    flush(done) {
      done(type === undefined ? decide() : null)
    },
  })
  return { stream, result: () => ({ type: type as DetectedType, size }) }
}

/** The site path of an uploaded file, as stored in its record and served below the site. */
const sitePathOf = (stored: string) => `uploads/${stored}`

/** Deletes uploaded files, given their site paths; paths that name no upload of ours are left alone. */
export async function deleteUploads(uploadsDir: string, sitePaths: string[]): Promise<void> {
  for (const sitePath of sitePaths) {
    const stored = /^uploads\/([0-9a-f]{32}\.[a-z0-9]+)$/.exec(sitePath)?.[1]
    if (stored) await fs.promises.rm(path.join(uploadsDir, stored), { force: true })
  }
}

/**
 * The two upload endpoints. A file is copied to a hidden folder beside the
 * uploads while its type and size are checked, and moved in under a random name
 * only when both pass; a refused file leaves nothing behind.
 */
export async function registerUploads(app: FastifyInstance, ctx: AppContext, prefix: string): Promise<void> {
  const limits = ctx.config.uploadLimits ?? DEFAULT_UPLOAD_LIMITS
  const uploads = createUploadRepository(ctx.db, ctx.clock)
  const incoming = path.join(ctx.config.uploadsDir, '.incoming')
  fs.mkdirSync(incoming, { recursive: true })

  async function store(file: Readable, kind: UploadKind, userId: number): Promise<Envelope> {
    const rule = RULES[kind]
    const name = randomBytes(16).toString('hex')
    const temporary = path.join(incoming, name)
    const sniff = sniffer(kind)
    try {
      await pipeline(file, sniff.stream, fs.createWriteStream(temporary, { flags: 'wx' }))
    } catch (err) {
      await fs.promises.rm(temporary, { force: true })
      if (err instanceof WrongType) return refuse(rule.wrongType)
      throw err
    }
    // The multipart reader cuts a file off at the limit and marks it truncated.
    if ((file as Readable & { truncated?: boolean }).truncated) {
      await fs.promises.rm(temporary, { force: true })
      return refuse(rule.tooLarge(limits[kind]))
    }
    const { type, size } = sniff.result()
    const stored = name + type.ext
    const target = path.join(ctx.config.uploadsDir, stored)
    await fs.promises.rename(temporary, target)
    try {
      const row = uploads.record({ path: sitePathOf(stored), kind, mime: type.mime, size, userId })
      return ok({ id: row.id, url: ctx.urls.of(row.path) }, '上传成功')
    } catch (err) {
      await fs.promises.rm(target, { force: true })
      throw err
    }
  }

  async function receive(kind: UploadKind, request: FastifyRequest): Promise<Envelope> {
    const user = ctx.auth.optionalUser(request)
    if (!user) return { code: 403, message: notLoggedIn().message, data: null }
    if (!request.isMultipart()) return refuse(NO_FILE)
    const part = await request.file({ limits: { fileSize: limits[kind] } })
    if (!part) return refuse(NO_FILE)
    if (part.fieldname !== 'file') {
      part.file.resume()
      return refuse(NO_FILE)
    }
    return store(part.file, kind, user.id)
  }

  // Multipart parsing stays inside this scope; the API itself takes forms only.
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      throwFileSizeLimit: false,
      limits: { files: 1, fields: 10, fieldSize: 1024, parts: 12, headerPairs: 100 },
    })
    for (const kind of ['image', 'video'] as const) {
      scope.post(prefix + RULES[kind].action, (request) => receive(kind, request))
    }
  })
}

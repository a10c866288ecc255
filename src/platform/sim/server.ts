import type { FormParams, HttpReply, HttpRequest, UploadRequest } from '~/platform/types'
import type { SimClock } from './clock'

/** A recorded request: the path after the API base, its parameters and headers. */
export interface SentRequest {
  path: string
  url: string
  params: FormParams
  headers: Record<string, string>
  /** Uploads: the local file sent as "file". */
  filePath?: string
}

export type Reply =
  | { kind: 'record'; body: unknown; status?: number }
  | { kind: 'raw'; text: string; status?: number }
  | { kind: 'fail'; error?: string }
  | { kind: 'never' }

type Answer = Reply | ((req: SentRequest) => Reply)

/** A request whose reply the test holds back. */
export interface HeldRequest {
  request: SentRequest
  release(reply?: Reply): void
}

/** Shorthands for scripted replies. */
export const reply = {
  ok: (data: unknown = null, message = ''): Reply => ({ kind: 'record', body: { code: 0, message, data } }),
  code: (code: number | string, message = '', data: unknown = null): Reply => ({
    kind: 'record',
    body: { code, message, data },
  }),
  raw: (text: string): Reply => ({ kind: 'raw', text }),
  fail: (error = 'request:fail'): Reply => ({ kind: 'fail', error }),
  never: (): Reply => ({ kind: 'never' }),
}

/**
 * The scripted server: answers by path, once or always, records every request, and can hold
 * replies back until the test releases them. Replies arrive on the virtual clock after `latency`.
 */
export class SimServer {
  readonly requests: SentRequest[] = []
  readonly held: HeldRequest[] = []
  latency = 0
  private always = new Map<string, Answer>()
  private once = new Map<string, Answer[]>()
  private holding = new Set<string>()
  /** Answer to a path nobody scripted. */
  fallback: Answer = reply.ok(null)

  constructor(
    private readonly clock: SimClock,
    private readonly base: () => string,
  ) {}

  /** Every request to `path` gets this answer (until changed). */
  on(path: string, answer: Answer | unknown): this {
    this.always.set(path, toAnswer(answer))
    return this
  }

  /** The next request to `path` gets this answer; later ones fall back to `on`. */
  next(path: string, ...answers: (Answer | unknown)[]): this {
    const queue = this.once.get(path) ?? []
    queue.push(...answers.map(toAnswer))
    this.once.set(path, queue)
    return this
  }

  /** Holds the replies of `path` back until released. */
  hold(path: string): this {
    this.holding.add(path)
    return this
  }

  releaseAll(path?: string): void {
    for (const h of this.held.filter((x) => !path || x.request.path === path)) h.release()
  }

  /** Requests sent to a path, in order. */
  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path?: string): SentRequest | undefined {
    const list = path ? this.sent(path) : this.requests
    return list[list.length - 1]
  }

  clear(): void {
    this.requests.length = 0
  }

  handlePost(req: HttpRequest, success: (r: HttpReply) => void, fail: (e: string) => void): void {
    const sent: SentRequest = {
      path: this.pathOf(req.url),
      url: req.url,
      params: { ...req.data },
      headers: { ...req.header },
    }
    this.dispatch(sent, (r) => {
      if (r.kind === 'record') success({ statusCode: r.status ?? 200, data: r.body })
      else if (r.kind === 'raw') success({ statusCode: r.status ?? 200, data: parseLikePlatform(r.text) })
      else if (r.kind === 'fail') fail(r.error ?? 'request:fail')
    })
  }

  handleUpload(
    req: UploadRequest,
    success: (r: { statusCode: number; data: string }) => void,
    fail: (e: string) => void,
  ): void {
    const sent: SentRequest = {
      path: this.pathOf(req.url),
      url: req.url,
      params: {},
      headers: { ...req.header },
      filePath: req.filePath,
    }
    this.dispatch(sent, (r) => {
      if (r.kind === 'record') success({ statusCode: r.status ?? 200, data: JSON.stringify(r.body) })
      else if (r.kind === 'raw') success({ statusCode: r.status ?? 200, data: r.text })
      else if (r.kind === 'fail') fail(r.error ?? 'uploadFile:fail')
    })
  }

  private dispatch(sent: SentRequest, deliver: (r: Reply) => void): void {
    this.requests.push(sent)
    const answer = this.once.get(sent.path)?.shift() ?? this.always.get(sent.path) ?? this.fallback
    const resolve = (a: Answer) => (typeof a === 'function' ? a(sent) : a)
    const send = (r: Reply) => {
      if (r.kind !== 'never') this.clock.setTimeout(() => deliver(r), this.latency)
    }
    if (this.holding.has(sent.path)) {
      let done = false
      const held: HeldRequest = {
        request: sent,
        release: (override) => {
          if (done) return
          done = true
          this.held.splice(this.held.indexOf(held), 1)
          send(override ?? resolve(answer))
        },
      }
      this.held.push(held)
      return
    }
    send(resolve(answer))
  }

  private pathOf(url: string): string {
    const base = this.base()
    return url.startsWith(base) ? url.slice(base.length) : url
  }
}

function toAnswer(value: Answer | unknown): Answer {
  if (typeof value === 'function') return value as Answer
  if (value && typeof value === 'object' && 'kind' in value) return value as Reply
  return { kind: 'record', body: value }
}

/** The platform hands over a parsed record when the body is JSON as it stands, else the text. */
function parseLikePlatform(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

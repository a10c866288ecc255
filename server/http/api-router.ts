import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { refuse } from './edge-replies'
import { ApiError, BUSY_MESSAGE, type Envelope } from './envelope'

/** What a handler receives: the form fields and the raw request (for the session). */
export interface ApiCall {
  body: Record<string, unknown>
  request: FastifyRequest
}

export type ApiHandler = (call: ApiCall) => Envelope | Promise<Envelope>

/** Actions of one API module; several files may add actions to the same module. */
export interface ApiModule {
  module: string
  actions: Record<string, ApiHandler>
}

const API_PATH = /^applet\.([A-Za-z][A-Za-z0-9]*)\/([A-Za-z_][A-Za-z0-9_]*)$/

/** Maps "applet.<Module>/<action>" paths to their handlers. */
export class ApiRouter {
  private readonly handlers = new Map<string, ApiHandler>()

  register(mod: ApiModule): void {
    for (const [action, handler] of Object.entries(mod.actions)) {
      const key = `${mod.module}/${action}`
      if (this.handlers.has(key)) throw new Error(`API action registered twice: ${key}`)
      this.handlers.set(key, handler)
    }
  }

  resolve(path: string): ApiHandler | undefined {
    const m = API_PATH.exec(path)
    return m ? this.handlers.get(`${m[1]}/${m[2]}`) : undefined
  }

  /** Serves every registered action under `prefix`, POST only: other methods are told so. */
  mount(app: FastifyInstance, prefix: string): void {
    app.post(`${prefix}*`, (request, reply) => this.dispatch(request, reply))
    app.route({
      method: ['GET', 'HEAD', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
      url: `${prefix}*`,
      handler: (request, reply) => refuse(request, reply.header('Allow', 'POST'), 405),
    })
  }

  private async dispatch(request: FastifyRequest, reply: FastifyReply): Promise<Envelope> {
    const path = (request.params as Record<string, string>)['*'] ?? ''
    const handler = this.resolve(path)
    if (!handler) {
      reply.code(404)
      return { code: 404, message: '接口不存在', data: null }
    }
    const body = isRecord(request.body) ? request.body : {}
    try {
      return await handler({ body, request })
    } catch (err) {
      if (err instanceof ApiError) return { code: err.code, message: err.message, data: null }
      request.log.error({ err, path }, 'API handler failed')
      reply.code(500)
      return { code: 1, message: BUSY_MESSAGE, data: null }
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DataOf, FormPath } from '../../contract'
import type { UserRow } from '../repos/users'
import { refuse } from './edge-replies'
import { ApiError, BUSY_MESSAGE, type Envelope } from './envelope'

/**
 * Who may call an action: `public` anyone, without reading a session; `optional` anyone, with
 * the session's user when there is one; `user` a valid session; `admin` staff who manage rooms
 * (`is_admin`); `contract` staff who draw up contracts (`do_contract`).
 */
export type Access = 'public' | 'optional' | 'user' | 'admin' | 'contract'

/** The user an action of the given access is handed. */
export type CallerOf<A extends Access> = A extends 'public'
  ? null
  : A extends 'optional'
    ? UserRow | null
    : UserRow

/** Checks a request against an access level: its caller, or throws the refusal. */
export type Guard = <A extends Access>(access: A, request: FastifyRequest) => CallerOf<A>

/** What a handler receives: the form fields, the raw request and the checked caller. */
export interface ApiCall<A extends Access = Access> {
  body: Record<string, unknown>
  request: FastifyRequest
  user: CallerOf<A>
}

/** An action: who may call it, and its handler, which replies with `D` (refusals are thrown). */
export interface ApiAction<A extends Access, D = unknown> {
  auth: A
  handle: (call: ApiCall<A>) => Envelope<D> | Promise<Envelope<D>>
}

/** An action of any access, its handler typed by its own. */
export type AnyApiAction<D = unknown> = { [A in Access]: ApiAction<A, D> }[Access]

/** Actions of one API module; several files may add actions to the same module. */
export interface ApiModule {
  module: string
  /** Partial: a contract module's actions are optional keys (`ContractActions`). */
  actions: Partial<Record<string, AnyApiAction>>
}

type ModuleOf<P> = P extends `applet.${infer M}/${string}` ? M : never
type ActionOf<M extends string, P = FormPath> = P extends `applet.${M}/${infer A}` ? A : never

/** A module the contract names ("applet.My/index" → "My"). */
export type ContractModule = ModuleOf<FormPath>

/**
 * The actions of module `M` that the contract names, each replying with the `data` of its path.
 * Each is optional, since a module may be spread over several files.
 */
export type ContractActions<M extends ContractModule> = {
  [A in ActionOf<M>]?: AnyApiAction<DataOf<Extract<FormPath, `applet.${M}/${A}`>>>
}

/**
 * Actions of a module of the contract: an action the contract does not name, or a reply that is
 * not its path's `data`, is a type error.
 */
export function defineModule<M extends ContractModule>(module: M, actions: ContractActions<M>): ApiModule {
  return { module, actions }
}

type Dispatch = (body: Record<string, unknown>, request: FastifyRequest) => Envelope | Promise<Envelope>

const API_PATH = /^applet\.([A-Za-z][A-Za-z0-9]*)\/([A-Za-z_][A-Za-z0-9_]*)$/

/** Maps "applet.<Module>/<action>" paths to their actions, each checked by the guard first. */
export class ApiRouter {
  private readonly actions = new Map<string, Dispatch>()

  constructor(private readonly guard: Guard) {}

  register(mod: ApiModule): void {
    for (const [name, action] of Object.entries(mod.actions)) {
      if (!action) continue
      const key = `${mod.module}/${name}`
      if (this.actions.has(key)) throw new Error(`API action registered twice: ${key}`)
      this.actions.set(key, this.guarded(action))
    }
  }

  private guarded<A extends Access>(action: ApiAction<A>): Dispatch {
    return (body, request) => action.handle({ body, request, user: this.guard(action.auth, request) })
  }

  /** Every registered path, as "applet.<Module>/<action>". */
  paths(): string[] {
    return [...this.actions.keys()].map((key) => `applet.${key}`)
  }

  resolve(path: string): Dispatch | undefined {
    const m = API_PATH.exec(path)
    return m ? this.actions.get(`${m[1]}/${m[2]}`) : undefined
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
    const action = this.resolve(path)
    if (!action) {
      reply.code(404)
      return { code: 404, message: '接口不存在', data: null }
    }
    const body = isRecord(request.body) ? request.body : {}
    try {
      return await action(body, request)
    } catch (err) {
      if (err instanceof ApiError) return err.envelope()
      request.log.error({ err, path }, 'API handler failed')
      reply.code(500)
      return { code: 1, message: BUSY_MESSAGE, data: null }
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

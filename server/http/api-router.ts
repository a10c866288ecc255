import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import type { DataOf, FormPath, ParamsOf } from '../../wire'
import type { UserRow } from '../repos/users'
import { checkForm } from './check-form'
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

/**
 * The schema an action reads its form with, built from `params.ts` and the form fields: the
 * router parses the form with it before the handler runs. null for an action that reads none.
 */
export type FormSchema = z.ZodType | null

/** The parsed form of a schema: what the handler gets as `form`. */
export type FormOf<S> = S extends z.ZodType ? z.output<S> : undefined

/** What a handler receives: the form as parsed, the fields as sent, the raw request and the checked caller. */
export interface ApiCall<A extends Access = Access, F = unknown> {
  form: F
  body: Record<string, unknown>
  request: FastifyRequest
  user: CallerOf<A>
}

/**
 * An action: who may call it, the form it reads, and its handler, which replies with `D`
 * (refusals are thrown). `admit` refuses a caller before the form is read, where the refusal
 * says more than a form's would (a real name already verified).
 */
export interface ApiAction<A extends Access, D = unknown, S = FormSchema> {
  auth: A
  form?: S
  admit?: (user: CallerOf<A>) => void
  handle: (call: ApiCall<A, FormOf<S>>) => Envelope<D> | Promise<Envelope<D>>
}

/** An action of any access, its handler typed by its own. */
export type AnyApiAction<D = unknown, S = FormSchema> = { [A in Access]: ApiAction<A, D, S> }[Access]

/** Actions of one API module; several files may add actions to the same module. */
export interface ApiModule<M extends string = string, T = Partial<Record<string, AnyApiAction>>> {
  module: M
  /** By action name; a module's other actions may be in other groups. */
  actions: T
}

type ModuleOf<P> = P extends `applet.${infer M}/${string}` ? M : never
type ActionOf<M extends string, P = FormPath> = P extends `applet.${M}/${infer A}` ? A : never
type PathOf<M extends string, A> = Extract<FormPath, `applet.${M}/${A & string}`>

/** A module wire/ names ("applet.My/index" → "My"). */
export type ContractModule = ModuleOf<FormPath>

// A form without fields is typed Record<string, never>, whose keys are all strings: none.
type FieldNames<T> = string extends keyof T ? never : keyof T
/** The field names a schema reads (none for null). */
export type SchemaFields<S> = S extends z.ZodType ? FieldNames<z.input<S>> : never
/** The field names wire/ gives a path. */
export type WireFields<P extends FormPath> = FieldNames<ParamsOf<P>>
type Same<X, Y> = [X] extends [Y] ? ([Y] extends [X] ? true : false) : false

/**
 * Only the names are compared: every field arrives as text, and the schemas take a missing one
 * for its default (or refuse it with the user's message), so on the wire each is optional.
 */
type FormCheck<P extends FormPath, S> =
  Same<SchemaFields<S>, WireFields<P>> extends true
    ? unknown
    : {
        mismatch: 'the form schema must read exactly the fields wire/ names'
        wire: WireFields<P>
      }

/** An action of path `P` reading its form with `S`: its reply is the path's `data`, its schema reads the path's fields. */
export type ContractAction<P extends FormPath, S> = AnyApiAction<DataOf<P>, S> & { form: S & FormCheck<P, S> }

/**
 * Actions of a module of wire/: an action wire/ does not name, a reply that is
 * not its path's `data`, or a form schema whose fields are not the path's, is a type error.
 * Each action is optional, since a module may be spread over several files.
 */
export function defineModule<M extends ContractModule, F extends { [A in ActionOf<M>]?: FormSchema }>(
  module: M,
  actions: { [A in keyof F]: ContractAction<PathOf<M, A>, F[A]> },
): ApiModule<M, { [A in keyof F]: ContractAction<PathOf<M, A>, F[A]> }> {
  return { module, actions }
}

/** The paths a module's actions serve. */
export type PathsOf<G> = G extends ApiModule<infer M, infer T> ? `applet.${M}/${keyof T & string}` : never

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

  // The guard first, then the caller's own refusal, then the form: a stranger learns nothing of a form's rules.
  private guarded<A extends Access>(action: ApiAction<A>): Dispatch {
    return (body, request) => {
      const user = this.guard(action.auth, request)
      action.admit?.(user)
      const form = action.form ? checkForm(action.form, body) : undefined
      return action.handle({ form, body, request, user })
    }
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

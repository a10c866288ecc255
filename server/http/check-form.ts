import type { z } from 'zod'
import { ApiError } from './envelope'

/** Checks a form; the first failing field, in the schema's order, gives the refusal. */
export function checkForm<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body)
  if (!result.success) throw new ApiError(1, result.error.issues[0]?.message ?? '参数错误')
  return result.data
}

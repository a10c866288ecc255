import { z } from 'zod'

// Form fields arrive as text (or text lists when a name repeats). These field
// schemas never reject: a missing or malformed value becomes its default, as a
// lenient public API should behave towards old or sloppy clients. (.optional()
// lets a missing field reach the transform instead of failing the object.)

function toInt(value: unknown): number | undefined {
  const v = Array.isArray(value) ? value[0] : value
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isInteger(n) ? n : undefined
}

/** An integer; `fallback` when absent or not an integer. */
export const int = (fallback: number) =>
  z
    .unknown()
    .optional()
    .transform((v) => toInt(v) ?? fallback)

/** A list offset: 0 or more. */
export const offset = () => int(0).transform((n) => Math.max(0, n))

/** A page size between 1 and `max`; `fallback` when absent or below 1. */
export const pageSize = (fallback = 10, max = 50) =>
  int(fallback).transform((n) => (n < 1 ? fallback : Math.min(n, max)))

/** An index into a fixed option list 0..max; 0 (no restriction) otherwise. */
export const choice = (max: number) => int(0).transform((n) => (n >= 0 && n <= max ? n : 0))

/** A record id: above 0, or 0 for none. */
export const id = () => int(0).transform((n) => (n > 0 ? n : 0))

/** A text, trimmed and cut to `max` characters; "" when absent. */
export const text = (max: number) =>
  z
    .unknown()
    .optional()
    .transform((v) => {
      const s = Array.isArray(v) ? v[0] : v
      return typeof s === 'string' ? s.trim().slice(0, max) : ''
    })

/** Offset and size of a paged list request. */
export const paging = { start: offset(), count: pageSize() }

// Seeded randomness, so every redraw gives the same bytes.

/** A repeatable sequence of numbers in [0, 1). */
export function random(seed: number) {
  let t = seed >>> 0
  return () => {
    t = (t + 0x6d2b79f5) >>> 0
    let r = Math.imul(t ^ (t >>> 15), 1 | t)
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r)
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296
  }
}
export type Rnd = ReturnType<typeof random>
/** One item of the list, chosen by the sequence. */
export const pick = <T>(rnd: Rnd, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]

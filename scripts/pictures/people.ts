// People seen from the front, in colour: a head, hair, a body in its clothes and two arms.
import { type Canvas, type RGBA, hex, shade } from './canvas'
import { type Rnd, pick } from './random'

export const SKINS = ['#f2c9a5', '#e8b48f', '#d9a07a', '#f5d5b8'].map((s) => hex(s))
export const HAIRS = ['#2b2321', '#3d2b22', '#1c1c1c', '#5a3b2a'].map((s) => hex(s))
export const CLOTHES = [
  '#2f4a6d',
  '#7a2f3a',
  '#2f7d5b',
  '#4b4b4b',
  '#8a5a2b',
  '#5b4a8a',
  '#c9a227',
  '#d9d9d9',
].map((s) => hex(s))

/** Where an arm's hand is, as a fraction of the figure's size from its shoulder. */
export type Arm = 'down' | 'up' | 'forward' | 'out'

export interface Figure {
  skin: RGBA
  hair: RGBA
  shirt: RGBA
  left?: Arm
  right?: Arm
}

export const someone = (rnd: Rnd, over: Partial<Figure> = {}): Figure => ({
  skin: pick(rnd, SKINS),
  hair: pick(rnd, HAIRS),
  shirt: pick(rnd, CLOTHES),
  ...over,
})

const HANDS: Record<Arm, [number, number]> = {
  down: [0.55, 0.95],
  up: [0.55, -0.75],
  forward: [0.15, 0.35],
  out: [1.05, 0.05],
}

/**
 * A standing figure `size` tall whose feet (or the cut of the picture) are at `base`; returns
 * where its hands are, for what it holds.
 */
export function figure(c: Canvas, cx: number, base: number, size: number, f: Figure): [number, number][] {
  const u = size / 3.2
  const shoulder = base - size + u * 1.15
  const hands: [number, number][] = []
  for (const [side, arm] of [
    [-1, f.left ?? 'down'],
    [1, f.right ?? 'down'],
  ] as const) {
    const [dx, dy] = HANDS[arm]
    const [sx, sy] = [cx + side * u * 0.45, shoulder + u * 0.15]
    const [hx, hy] = [sx + side * dx * u, sy + dy * u]
    c.line(sx, sy, hx, hy, u * 0.24, shade(f.shirt, 0.85))
    c.circle(hx, hy, u * 0.14, f.skin)
    hands.push([hx, hy])
  }
  c.round(cx - u * 0.5, shoulder, u, base - shoulder, u * 0.35, f.shirt)
  c.rect(cx - u * 0.09, shoulder - u * 0.22, u * 0.18, u * 0.25, f.skin)
  const head = shoulder - u * 0.55
  c.ellipse(cx, head - u * 0.08, u * 0.4, u * 0.38, f.hair)
  c.ellipse(cx, head + u * 0.04, u * 0.34, u * 0.36, f.skin)
  c.ellipse(cx, head - u * 0.26, u * 0.36, u * 0.16, f.hair)
  c.circle(cx - u * 0.12, head + u * 0.04, u * 0.035, hex('#2b2321'))
  c.circle(cx + u * 0.12, head + u * 0.04, u * 0.035, hex('#2b2321'))
  return hands
}

/** A seated figure seen from behind a table edge at `base`: head and shoulders. */
export function seated(c: Canvas, cx: number, base: number, size: number, f: Figure) {
  const u = size / 1.6
  c.round(cx - u * 0.55, base - u * 0.9, u * 1.1, u * 0.95, u * 0.35, f.shirt)
  c.rect(cx - u * 0.1, base - u * 1.05, u * 0.2, u * 0.2, f.skin)
  c.ellipse(cx, base - u * 1.35, u * 0.38, u * 0.36, f.hair)
  c.ellipse(cx, base - u * 1.27, u * 0.32, u * 0.34, f.skin)
  c.ellipse(cx, base - u * 1.55, u * 0.34, u * 0.14, f.hair)
}

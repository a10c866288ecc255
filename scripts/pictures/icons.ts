// Facility glyphs and tab-bar icons, drawn on a 64-unit grid or by fractions of the size.
import { type Canvas, type Paint, type Point, type RGBA, hex } from './canvas'

/** A facility icon by tag key (wifi, aircon, …); unknown keys draw the bath. */
export function glyph(c: Canvas, key: string, col: RGBA) {
  const { width: s } = c
  const u = s / 64
  const R = (x: number, y: number, w: number, h: number, r: number, p: Paint = col) =>
    c.round(x * u, y * u, w * u, h * u, r * u, p)
  switch (key) {
    case 'wifi':
      for (const r of [10, 20, 30])
        c.ring(32 * u, 50 * u, (r - 4) * u, r * u, col, -Math.PI * 0.78, -Math.PI * 0.22)
      c.circle(32 * u, 50 * u, 4 * u, col)
      break
    case 'aircon':
      R(6, 16, 52, 22, 6)
      R(12, 30, 40, 3, 1.5, 'clear')
      for (const x of [20, 32, 44]) c.line(x * u, 44 * u, (x - 3) * u, 54 * u, 3 * u, col)
      break
    case 'washer':
      R(12, 6, 40, 52, 6)
      c.circle(32 * u, 36 * u, 13 * u, 'clear')
      c.ring(32 * u, 36 * u, 8 * u, 10 * u, col)
      break
    case 'fridge':
      R(16, 4, 32, 56, 6)
      R(16, 24, 32, 3, 0, 'clear')
      R(40, 12, 3, 8, 1.5, 'clear')
      break
    case 'heater':
      R(14, 6, 36, 40, 8)
      c.poly(
        [
          [32 * u, 48 * u],
          [26 * u, 58 * u],
          [38 * u, 58 * u],
        ],
        col,
      )
      c.circle(32 * u, 58 * u, 6 * u, col)
      c.circle(32 * u, 24 * u, 7 * u, 'clear')
      break
    case 'bed':
      R(6, 18, 8, 38, 3)
      R(6, 36, 52, 12, 3)
      R(16, 28, 14, 8, 3)
      R(52, 40, 6, 16, 3)
      break
    case 'wardrobe':
      R(12, 4, 40, 52, 4)
      R(31, 4, 2, 52, 0, 'clear')
      R(26, 24, 3, 10, 1.5, 'clear')
      R(35, 24, 3, 10, 1.5, 'clear')
      R(14, 56, 6, 6, 1)
      R(44, 56, 6, 6, 1)
      break
    case 'tv':
      R(4, 12, 56, 36, 5)
      R(9, 17, 46, 26, 2, 'clear')
      R(20, 52, 24, 4, 2)
      break
    case 'stove':
      R(6, 20, 52, 30, 6)
      for (const x of [20, 44]) c.ring(x * u, 35 * u, 6 * u, 10 * u, 'clear')
      R(14, 50, 6, 8, 2)
      R(44, 50, 6, 8, 2)
      break
    default:
      // bath
      R(4, 30, 56, 8, 4)
      c.fill(
        8 * u,
        38 * u,
        56 * u,
        56 * u,
        (x, y) => ((x - 32 * u) / (24 * u)) ** 2 + ((y - 38 * u) / (18 * u)) ** 2 <= 1,
        col,
      )
      c.line(12 * u, 30 * u, 12 * u, 10 * u, 4 * u, col)
      c.line(12 * u, 10 * u, 22 * u, 10 * u, 4 * u, col)
  }
}

/** The outline of a house with eaves, in a square of the given size at (at, at). */
function house(at: number, size: number): Point[] {
  const p = (x: number, y: number): Point => [at + size * x, at + size * y]
  return [p(0.5, 0.12), p(0.9, 0.46), p(0.8, 0.46), p(0.8, 0.86), p(0.2, 0.86), p(0.2, 0.46), p(0.1, 0.46)]
}

/** A tab-bar icon, outlined or filled for the selected tab. */
export function tabIcon(c: Canvas, kind: 'home' | 'star' | 'me', col: RGBA, filled: boolean) {
  const s = c.width
  const hole = (p: () => void) => filled || p()
  if (kind === 'home') {
    c.poly(house(0, s), col)
    hole(() =>
      c.poly(
        [
          [s * 0.5, s * 0.23],
          [s * 0.72, s * 0.42],
          [s * 0.72, s * 0.79],
          [s * 0.28, s * 0.79],
          [s * 0.28, s * 0.42],
        ],
        'clear',
      ),
    )
    c.round(s * 0.42, s * 0.58, s * 0.16, s * 0.28, 3, filled ? hex('#ffffff') : col)
  } else if (kind === 'star') {
    const star = (r: number): Point[] =>
      Array.from({ length: 10 }, (_, i) => {
        const a = -Math.PI / 2 + (i * Math.PI) / 5
        const rr = i % 2 ? r * 0.45 : r
        return [s / 2 + Math.cos(a) * rr, s * 0.53 + Math.sin(a) * rr]
      })
    c.poly(star(s * 0.42), col)
    hole(() => c.poly(star(s * 0.3), 'clear'))
  } else {
    c.circle(s / 2, s * 0.32, s * 0.19, col)
    hole(() => c.circle(s / 2, s * 0.32, s * 0.11, 'clear'))
    c.fill(
      s * 0.12,
      s * 0.56,
      s * 0.88,
      s * 0.9,
      (x, y) => ((x - s / 2) / (s * 0.38)) ** 2 + ((y - s * 0.9) / (s * 0.34)) ** 2 <= 1 && y <= s * 0.9,
      col,
    )
    hole(() =>
      c.fill(
        s * 0.2,
        s * 0.64,
        s * 0.8,
        s * 0.82,
        (x, y) => ((x - s / 2) / (s * 0.29)) ** 2 + ((y - s * 0.9) / (s * 0.26)) ** 2 <= 1 && y <= s * 0.82,
        'clear',
      ),
    )
  }
}

/** The application's icon: a white house with a sprouting leaf on the brand green. */
export function appIcon(c: Canvas) {
  const s = c.width
  c.round(0, 0, s, s, s * 0.22, hex('#2f7d5b'))
  sproutingHouse(c, s * 0.1, s * 0.8)
}

/**
 * The icon for launchers that cut their own shape: green to every edge, the house inside the
 * central circle that every mask keeps (four fifths of the width).
 */
export function maskableAppIcon(c: Canvas) {
  const s = c.width
  c.round(0, 0, s, s, 0, hex('#2f7d5b'))
  sproutingHouse(c, s * 0.18, s * 0.64)
}

/** The white house with its door and leaf, in a square of the given size at (at, at). */
function sproutingHouse(c: Canvas, at: number, size: number) {
  const p = (x: number) => at + size * x
  const u = size / 0.8
  c.poly(house(at, size), hex('#ffffff'))
  c.round(p(0.425), p(0.65), u * 0.12, u * 0.18, u * 0.02, hex('#2f7d5b'))
  c.ellipse(p(0.575), p(0.425), u * 0.07, u * 0.035, hex('#8fd3a8'))
  c.ellipse(p(0.4375), p(0.45), u * 0.06, u * 0.03, hex('#8fd3a8'))
  c.line(p(0.5), p(0.6), p(0.5), p(0.45), u * 0.025, hex('#8fd3a8'))
}

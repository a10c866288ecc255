// Draws every fixed picture the site serves (flat illustrations, no text) and the
// client's tab-bar icons, and cuts the short demo videos from the drawn rooms.
// Run: npx tsx scripts/draw-pictures.ts   (output is committed; rerun to redraw)
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { ROOM_PICTURES, ROOM_VIDEOS, TAG_ICONS } from '../server/db/seed/pictures'

const root = fileURLToPath(new URL('..', import.meta.url))
const SITE = path.join(root, 'server/site')
const PUBLIC = path.join(root, 'public')

// ---------------------------------------------------------------- raster kit

type RGBA = [number, number, number, number]
type Paint = RGBA | ((x: number, y: number) => RGBA) | 'clear'
type Point = [number, number]

function hex(h: string, a = 1): RGBA {
  const n = parseInt(h.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}
const mix = (a: RGBA, b: RGBA, t: number): RGBA => a.map((v, i) => v + (b[i] - v) * t) as RGBA
const shade = (c: RGBA, t: number): RGBA =>
  t < 0 ? mix(c, [0, 0, 0, c[3]], -t) : mix(c, [255, 255, 255, c[3]], t)

/** A colour ramp along the line (x0,y0)→(x1,y1). */
function linear(x0: number, y0: number, x1: number, y1: number, ...stops: RGBA[]): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)) * (stops.length - 1)
    const i = Math.min(stops.length - 2, Math.floor(t))
    return mix(stops[i], stops[i + 1], t - i)
  }
}
const radial =
  (cx: number, cy: number, r: number, inner: RGBA, outer: RGBA): Paint =>
  (x, y) =>
    mix(inner, outer, Math.min(1, Math.hypot(x - cx, y - cy) / r))

/** An RGBA picture drawn at 3× and averaged down, which smooths every edge. */
class Canvas {
  static readonly SS = 3
  readonly px: Float32Array
  readonly W: number
  readonly H: number
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.W = width * Canvas.SS
    this.H = height * Canvas.SS
    this.px = new Float32Array(this.W * this.H * 4)
  }

  /** Paints every sample inside the box for which `inside` holds. */
  fill(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    inside: (x: number, y: number) => boolean,
    paint: Paint,
  ) {
    const s = Canvas.SS
    const [a, b] = [Math.max(0, Math.floor(x0 * s)), Math.min(this.W, Math.ceil(x1 * s))]
    const [c, d] = [Math.max(0, Math.floor(y0 * s)), Math.min(this.H, Math.ceil(y1 * s))]
    for (let j = c; j < d; j++) {
      const y = (j + 0.5) / s
      for (let i = a; i < b; i++) {
        const x = (i + 0.5) / s
        if (!inside(x, y)) continue
        const k = (j * this.W + i) * 4
        if (paint === 'clear') {
          this.px.fill(0, k, k + 4)
          continue
        }
        const col = typeof paint === 'function' ? paint(x, y) : paint
        const al = col[3]
        const keep = 1 - al
        // Colours are stored premultiplied by their alpha.
        this.px[k] = col[0] * al + this.px[k] * keep
        this.px[k + 1] = col[1] * al + this.px[k + 1] * keep
        this.px[k + 2] = col[2] * al + this.px[k + 2] * keep
        this.px[k + 3] = al + this.px[k + 3] * keep
      }
    }
    return this
  }
  all(paint: Paint) {
    return this.rect(0, 0, this.width, this.height, paint)
  }
  rect(x: number, y: number, w: number, h: number, paint: Paint) {
    return this.fill(x, y, x + w, y + h, () => true, paint)
  }
  round(x: number, y: number, w: number, h: number, r: number, paint: Paint) {
    r = Math.min(r, w / 2, h / 2)
    return this.fill(
      x,
      y,
      x + w,
      y + h,
      (px, py) => {
        const dx = Math.max(x + r - px, 0, px - (x + w - r))
        const dy = Math.max(y + r - py, 0, py - (y + h - r))
        return dx * dx + dy * dy <= r * r
      },
      paint,
    )
  }
  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint) {
    return this.fill(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
      paint,
    )
  }
  circle(cx: number, cy: number, r: number, paint: Paint) {
    return this.ellipse(cx, cy, r, r, paint)
  }
  /** A ring between two radii, optionally only between two angles (radians, clockwise from east). */
  ring(cx: number, cy: number, r0: number, r1: number, paint: Paint, a0 = -Math.PI, a1 = Math.PI) {
    return this.fill(
      cx - r1,
      cy - r1,
      cx + r1,
      cy + r1,
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy)
        const a = Math.atan2(y - cy, x - cx)
        return d >= r0 && d <= r1 && a >= a0 && a <= a1
      },
      paint,
    )
  }
  poly(pts: Point[], paint: Paint) {
    const xs = pts.map((p) => p[0])
    const ys = pts.map((p) => p[1])
    return this.fill(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      (x, y) => {
        let inside = false
        for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
          const [xi, yi] = pts[i]
          const [xj, yj] = pts[j]
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
        }
        return inside
      },
      paint,
    )
  }
  /** A stroke with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, w: number, paint: Paint) {
    const r = w / 2
    const dx = x1 - x0
    const dy = y1 - y0
    const len2 = dx * dx + dy * dy || 1
    return this.fill(
      Math.min(x0, x1) - r,
      Math.min(y0, y1) - r,
      Math.max(x0, x1) + r,
      Math.max(y0, y1) + r,
      (x, y) => {
        const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2))
        return Math.hypot(x - x0 - t * dx, y - y0 - t * dy) <= r
      },
      paint,
    )
  }

  /** Averages the samples down to the picture's size (8-bit RGBA, not premultiplied). */
  pixels(): Buffer {
    const s = Canvas.SS
    const out = Buffer.alloc(this.width * this.height * 4)
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const sum = [0, 0, 0, 0]
        for (let j = 0; j < s; j++)
          for (let i = 0; i < s; i++) {
            const k = ((y * s + j) * this.W + x * s + i) * 4
            for (let c = 0; c < 4; c++) sum[c] += this.px[k + c]
          }
        const a = sum[3] / (s * s)
        const o = (y * this.width + x) * 4
        for (let c = 0; c < 3; c++) out[o + c] = a > 0 ? Math.round(sum[c] / (s * s) / a) : 0
        out[o + 3] = Math.round(a * 255)
      }
    }
    return out
  }
}

/** A repeatable sequence of numbers in [0, 1). */
function random(seed: number) {
  let t = seed >>> 0
  return () => {
    t = (t + 0x6d2b79f5) >>> 0
    let r = Math.imul(t ^ (t >>> 15), 1 | t)
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r)
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296
  }
}
type Rnd = ReturnType<typeof random>
const pick = <T>(rnd: Rnd, list: readonly T[]): T => list[Math.floor(rnd() * list.length)]

// ---------------------------------------------------------------- scenes

const SKIES: [string, string][] = [
  ['#7ec8f0', '#e6f6ff'],
  ['#f7a27b', '#ffe3c4'],
  ['#8fb8f2', '#fbe9d7'],
  ['#5f7fd6', '#c9d9ff'],
]
const WALLS = ['#f3e9dc', '#e6eef3', '#efe6ef', '#e7f0e4', '#f6eee2', '#ebe7df']
const WOODS = ['#c99f72', '#b78457', '#d8b48a', '#a9805c']
const ACCENTS = ['#5b7db1', '#d98c5f', '#6f9f77', '#8e6fb5', '#c9a227', '#cf6b6b']

function skyline(c: Canvas, rnd: Rnd, opts: { tower?: boolean; river?: boolean; night?: boolean } = {}) {
  const { width: w, height: h } = c
  const [top, low] = opts.night ? ['#1d2b53', '#51628f'] : pick(rnd, SKIES)
  c.all(linear(0, 0, 0, h, hex(top), hex(low)))
  if (opts.night) c.circle(w * 0.8, h * 0.2, h * 0.08, hex('#fff6d5'))
  else {
    const sx = w * (0.6 + rnd() * 0.3)
    c.circle(sx, h * 0.25, h * 0.22, radial(sx, h * 0.25, h * 0.22, hex('#fff3c4', 0.9), hex('#fff3c4', 0)))
    c.circle(sx, h * 0.25, h * 0.07, hex('#fff8dc'))
  }
  for (let i = 0; i < 3; i++) {
    const cx = rnd() * w
    const cy = h * (0.1 + rnd() * 0.25)
    for (let k = 0; k < 4; k++)
      c.ellipse(
        cx + (k - 1.5) * h * 0.06,
        cy + (k % 2) * h * 0.02,
        h * 0.07,
        h * 0.04,
        hex('#ffffff', opts.night ? 0.08 : 0.55),
      )
  }
  const ground = opts.river ? h * 0.72 : h * 0.86
  for (const [layer, tone] of [
    [0, 0.55],
    [1, 0.25],
  ] as const) {
    let x = -10
    while (x < w) {
      const bw = w * (0.05 + rnd() * 0.07)
      const bh = h * (0.18 + rnd() * (layer ? 0.35 : 0.45))
      const base = hex(opts.night ? '#2a3760' : '#5d7391')
      c.rect(x, ground - bh, bw, bh, shade(base, tone - layer * 0.1))
      if (layer) {
        const win = opts.night ? hex('#ffd57a', 0.85) : hex('#dcecff', 0.6)
        for (let yy = ground - bh + 8; yy < ground - 8; yy += 14)
          for (let xx = x + 6; xx < x + bw - 8; xx += 12) if (rnd() > 0.35) c.rect(xx, yy, 5, 7, win)
      }
      x += bw + w * 0.01
    }
  }
  if (opts.tower) {
    const tx = w * 0.3
    c.line(tx, ground, tx, ground - h * 0.62, 5, hex('#e9eef7'))
    c.circle(tx, ground - h * 0.28, h * 0.06, hex('#d9546b'))
    c.circle(tx, ground - h * 0.48, h * 0.04, hex('#d9546b'))
    c.line(tx - h * 0.06, ground, tx, ground - h * 0.28, 4, hex('#e9eef7'))
    c.line(tx + h * 0.06, ground, tx, ground - h * 0.28, 4, hex('#e9eef7'))
  }
  if (opts.river) {
    c.rect(
      0,
      ground,
      w,
      h - ground,
      linear(
        0,
        ground,
        0,
        h,
        hex(opts.night ? '#26345e' : '#4f86b8'),
        hex(opts.night ? '#121a33' : '#2d5f8e'),
      ),
    )
    for (let i = 0; i < 14; i++)
      c.round(rnd() * w, ground + rnd() * (h - ground), 30 + rnd() * 60, 3, 2, hex('#ffffff', 0.25))
  } else c.rect(0, ground, w, h - ground, hex('#6d8a6a'))
}

function room(c: Canvas, rnd: Rnd, kind = Math.floor(rnd() * 3)) {
  const { width: w, height: h } = c
  const wall = hex(pick(rnd, WALLS))
  const wood = hex(pick(rnd, WOODS))
  const accent = hex(pick(rnd, ACCENTS))
  const horizon = h * 0.7
  c.all(linear(0, 0, 0, horizon, shade(wall, 0.3), shade(wall, -0.08)))
  c.rect(0, horizon, w, h - horizon, linear(0, horizon, 0, h, shade(wood, 0.1), shade(wood, -0.15)))
  for (let i = -6; i <= 6; i++)
    c.line(w / 2 + i * w * 0.05, horizon, w / 2 + i * w * 0.22, h, 1.2, shade(wood, -0.25))
  c.rect(0, horizon - 6, w, 6, shade(wall, -0.2))
  // Window with a view and curtains.
  const wx = w * (0.08 + rnd() * 0.45)
  const [ww, wh] = [w * 0.32, h * 0.4]
  c.round(wx - 6, h * 0.1 - 6, ww + 12, wh + 12, 6, hex('#ffffff'))
  c.rect(wx, h * 0.1, ww, wh, linear(0, h * 0.1, 0, h * 0.1 + wh, ...pick(rnd, SKIES).map((s) => hex(s))))
  for (let i = 0; i < 5; i++) {
    const bh = wh * (0.2 + rnd() * 0.45)
    c.rect(wx + i * ww * 0.2 + 4, h * 0.1 + wh - bh, ww * 0.14, bh, hex('#9fb4cc', 0.8))
  }
  c.rect(wx + ww / 2 - 2, h * 0.1, 4, wh, hex('#ffffff'))
  c.rect(wx, h * 0.1 + wh * 0.45, ww, 4, hex('#ffffff'))
  c.round(wx - 30, h * 0.06, 34, wh + 40, 10, linear(wx - 30, 0, wx, 0, accent, shade(accent, -0.2)))
  c.round(
    wx + ww - 4,
    h * 0.06,
    34,
    wh + 40,
    10,
    linear(wx + ww, 0, wx + ww + 30, 0, shade(accent, -0.2), accent),
  )
  c.poly(
    [
      [wx, h * 0.1 + wh],
      [wx + ww, h * 0.1 + wh],
      [wx + ww * 1.5, h],
      [wx - ww * 0.3, h],
    ],
    hex('#ffffff', 0.1),
  )
  // Picture on the wall.
  const fx = wx > w * 0.36 ? w * 0.1 : Math.min(wx + ww + 50, w * 0.72)
  c.rect(fx, h * 0.16, w * 0.16, h * 0.2, hex('#ffffff'))
  c.rect(fx + 6, h * 0.16 + 6, w * 0.16 - 12, h * 0.2 - 12, shade(accent, 0.55))
  c.circle(fx + w * 0.11, h * 0.22, h * 0.025, hex('#f5c26b'))
  c.poly(
    [
      [fx + 6, h * 0.36 - 6],
      [fx + w * 0.06, h * 0.25],
      [fx + w * 0.16 - 6, h * 0.36 - 6],
    ],
    shade(accent, 0.1),
  )
  c.ellipse(w * 0.5, h * 0.86, w * 0.3, h * 0.07, shade(accent, 0.6))
  const fy = horizon + h * 0.08
  if (kind === 0) {
    // Sofa.
    c.round(w * 0.22, fy - h * 0.26, w * 0.56, h * 0.16, 16, shade(accent, -0.1))
    c.round(w * 0.2, fy - h * 0.13, w * 0.6, h * 0.12, 12, accent)
    c.round(w * 0.17, fy - h * 0.2, w * 0.07, h * 0.2, 12, shade(accent, -0.18))
    c.round(w * 0.76, fy - h * 0.2, w * 0.07, h * 0.2, 12, shade(accent, -0.18))
    c.round(w * 0.3, fy - h * 0.22, w * 0.1, h * 0.09, 10, hex('#f4efe6'))
    c.round(w * 0.6, fy - h * 0.22, w * 0.1, h * 0.09, 10, shade(accent, 0.5))
  } else if (kind === 1) {
    // Bed.
    c.round(w * 0.25, fy - h * 0.34, w * 0.5, h * 0.2, 14, shade(wood, -0.2))
    c.round(w * 0.22, fy - h * 0.16, w * 0.56, h * 0.16, 10, hex('#fbfaf7'))
    c.round(w * 0.22, fy - h * 0.1, w * 0.56, h * 0.12, 10, accent)
    c.round(w * 0.29, fy - h * 0.21, w * 0.14, h * 0.07, 12, hex('#ffffff'))
    c.round(w * 0.57, fy - h * 0.21, w * 0.14, h * 0.07, 12, hex('#ffffff'))
  } else {
    // Desk with a laptop and a chair.
    c.rect(w * 0.3, fy - h * 0.22, w * 0.4, h * 0.035, shade(wood, -0.25))
    c.rect(w * 0.32, fy - h * 0.19, 8, h * 0.19, shade(wood, -0.35))
    c.rect(w * 0.68 - 8, fy - h * 0.19, 8, h * 0.19, shade(wood, -0.35))
    c.round(w * 0.42, fy - h * 0.34, w * 0.14, h * 0.11, 4, hex('#3b4252'))
    c.rect(
      w * 0.43,
      fy - h * 0.33,
      w * 0.12,
      h * 0.085,
      linear(0, fy - h * 0.33, 0, fy - h * 0.25, hex('#7fb3ff'), hex('#c6dcff')),
    )
    c.round(w * 0.46, fy - h * 0.16, w * 0.1, h * 0.14, 10, accent)
  }
  // Floor lamp and plant.
  const lx = kind === 2 ? w * 0.82 : w * 0.9
  c.line(lx, fy, lx, fy - h * 0.42, 4, hex('#5a5148'))
  c.circle(
    lx,
    fy - h * 0.4,
    h * 0.16,
    radial(lx, fy - h * 0.4, h * 0.16, hex('#fff1c1', 0.5), hex('#fff1c1', 0)),
  )
  c.poly(
    [
      [lx - 28, fy - h * 0.38],
      [lx + 28, fy - h * 0.38],
      [lx + 18, fy - h * 0.48],
      [lx - 18, fy - h * 0.48],
    ],
    hex('#f4e3c1'),
  )
  const px = kind === 2 ? w * 0.15 : w * 0.08
  for (let i = 0; i < 7; i++) {
    const a = -Math.PI / 2 + (i - 3) * 0.35
    c.ellipse(
      px + Math.cos(a) * 26,
      fy - h * 0.12 + Math.sin(a) * 36,
      10,
      26,
      hex(i % 2 ? '#4f8f5b' : '#6aa96f'),
    )
  }
  c.poly(
    [
      [px - 22, fy - h * 0.1],
      [px + 22, fy - h * 0.1],
      [px + 16, fy],
      [px - 16, fy],
    ],
    hex('#d7835f'),
  )
}

function person(c: Canvas, cx: number, base: number, size: number, paint: Paint) {
  c.circle(cx, base - size * 1.35, size * 0.42, paint)
  c.fill(
    cx - size * 0.8,
    base - size * 0.85,
    cx + size * 0.8,
    base,
    (x, y) => ((x - cx) / (size * 0.8)) ** 2 + ((y - base) / (size * 0.85)) ** 2 <= 1,
    paint,
  )
}

function avatar(c: Canvas, bg: RGBA, fg: RGBA) {
  const { width: s } = c
  c.all(bg)
  c.circle(s / 2, s * 0.4, s * 0.19, fg)
  c.ellipse(s / 2, s * 1.02, s * 0.38, s * 0.36, fg)
}

function party(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  const [a, b] = pick(rnd, [
    ['#5a1a2b', '#a8324a'],
    ['#2b1a5a', '#7d3aa8'],
    ['#5a2a12', '#b5542b'],
  ] as const)
  c.all(linear(0, 0, 0, h, hex(a), hex(b)))
  for (let i = 0; i < 3; i++) {
    const x = w * (0.2 + i * 0.3)
    c.poly(
      [
        [x - 10, 0],
        [x + 10, 0],
        [x + w * 0.16, h * 0.8],
        [x - w * 0.16, h * 0.8],
      ],
      hex('#fff5cc', 0.12),
    )
  }
  c.rect(0, h * 0.62, w, h * 0.06, hex('#3a1020', 0.6))
  for (let i = 0; i < 5; i++) {
    const x = w * (0.1 + i * 0.2)
    c.line(x, 0, x, h * 0.1, 2, hex('#e8c15a'))
    c.ellipse(x, h * 0.16, w * 0.045, h * 0.08, hex('#e23b3b'))
    c.rect(x - w * 0.02, h * 0.07, w * 0.04, h * 0.02, hex('#e8c15a'))
  }
  for (let i = 0; i < 50; i++)
    c.rect(rnd() * w, rnd() * h * 0.6, 4, 7, hex(pick(rnd, ['#ffd166', '#ef476f', '#06d6a0', '#ffffff'])))
  const n = 5 + Math.floor(rnd() * 5)
  for (let i = 0; i < n; i++)
    person(c, (i + 0.5) * (w / n) + (rnd() - 0.5) * 20, h + 5, h * (0.14 + rnd() * 0.05), hex('#1d0c14', 0.9))
}

function device(c: Canvas, rnd: Rnd, kind: number) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, w, h, hex('#e8f1ff'), hex('#f7f0ff')))
  c.circle(w * 0.85, h * 0.2, h * 0.25, hex('#c9dcff', 0.6))
  const bars = (x: number, y: number, bw: number, rows: number) => {
    for (let i = 0; i < rows; i++)
      c.round(
        x + (i % 3) * 10,
        y + i * 14,
        bw * (0.4 + rnd() * 0.5),
        7,
        3.5,
        hex(pick(rnd, ['#5b8def', '#f28b66', '#58b98b', '#b48ef0'])),
      )
  }
  if (kind !== 2) {
    c.round(w * 0.18, h * 0.18, w * 0.56, h * 0.52, 10, hex('#2f3645'))
    c.rect(w * 0.2, h * 0.21, w * 0.52, h * 0.45, kind === 1 ? hex('#ffffff') : hex('#1f2430'))
    if (kind === 1) {
      c.rect(w * 0.2, h * 0.21, w * 0.52, h * 0.05, hex('#dfe6f2'))
      c.rect(w * 0.23, h * 0.3, w * 0.2, h * 0.3, hex('#c9dcff'))
      bars(w * 0.46, h * 0.31, w * 0.22, 6)
    } else bars(w * 0.23, h * 0.25, w * 0.4, Math.floor((h * 0.38) / 14))
    c.poly(
      [
        [w * 0.12, h * 0.72],
        [w * 0.8, h * 0.72],
        [w * 0.74, h * 0.68],
        [w * 0.18, h * 0.68],
      ],
      hex('#9aa3b5'),
    )
  }
  const [px, pw] = kind === 2 ? [w * 0.38, w * 0.24] : [w * 0.68, w * 0.16]
  c.round(px, h * 0.28, pw, pw * 1.9, 12, hex('#3b4252'))
  c.round(px + 5, h * 0.28 + 12, pw - 10, pw * 1.9 - 24, 6, hex('#ffffff'))
  for (let i = 0; i < 6; i++)
    c.round(
      px + 12 + (i % 2) * (pw / 2 - 6),
      h * 0.28 + 24 + Math.floor(i / 2) * pw * 0.5,
      pw / 2 - 18,
      pw * 0.38,
      5,
      hex(pick(rnd, ['#ffd7a8', '#bde0c4', '#c9dcff', '#f5c2d3'])),
    )
}

function storefronts(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, 0, h, hex('#bfe3ff'), hex('#f2fbff')))
  c.rect(0, h * 0.85, w, h * 0.15, hex('#c8c2b8'))
  for (let i = 0; i < 3; i++) {
    const x = w * (0.03 + i * 0.33)
    const sw = w * 0.3
    const col = hex(pick(rnd, ACCENTS))
    c.rect(x, h * 0.25, sw, h * 0.6, shade(col, 0.65))
    for (let k = 0; k < 6; k++)
      c.poly(
        [
          [x + (k * sw) / 6, h * 0.3],
          [x + ((k + 1) * sw) / 6, h * 0.3],
          [x + ((k + 1) * sw) / 6 + 4, h * 0.42],
          [x + (k * sw) / 6 + 4, h * 0.42],
        ],
        k % 2 ? hex('#ffffff') : col,
      )
    c.rect(
      x + sw * 0.1,
      h * 0.5,
      sw * 0.45,
      h * 0.3,
      linear(0, h * 0.5, 0, h * 0.8, hex('#d9f0ff'), hex('#9cc9e8')),
    )
    c.rect(x + sw * 0.62, h * 0.5, sw * 0.28, h * 0.35, shade(col, -0.3))
    c.rect(x, h * 0.22, sw, h * 0.05, shade(col, -0.1))
  }
}

function offices(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, 0, h, hex('#9cc3f5'), hex('#eef5ff')))
  for (let i = 0; i < 4; i++) {
    const x = w * (0.05 + i * 0.23)
    const bh = h * (0.45 + rnd() * 0.4)
    c.rect(x, h - bh, w * 0.2, bh, linear(x, 0, x + w * 0.2, 0, hex('#5f86b8'), hex('#8fb2de')))
    for (let yy = h - bh + 10; yy < h - 10; yy += 16) c.rect(x + 6, yy, w * 0.2 - 12, 6, hex('#d8e8fb', 0.7))
  }
  c.circle(w * 0.78, h * 0.62, h * 0.26, hex('#ffffff', 0.92))
  c.round(w * 0.78 - h * 0.15, h * 0.58, h * 0.3, h * 0.2, 8, hex('#e08a3c'))
  c.ring(w * 0.78, h * 0.58, h * 0.04, h * 0.065, hex('#e08a3c'), -Math.PI, 0)
  c.rect(w * 0.78 - h * 0.15, h * 0.65, h * 0.3, 4, hex('#b86a26'))
}

function fire(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, 0, h, hex('#fff1e6'), hex('#ffd9c2')))
  c.rect(w * 0.08, h * 0.25, w * 0.4, h * 0.7, hex('#d9cfc4'))
  for (let i = 0; i < 12; i++)
    c.rect(
      w * 0.11 + (i % 3) * w * 0.12,
      h * 0.3 + Math.floor(i / 3) * h * 0.15,
      w * 0.08,
      h * 0.09,
      hex('#9fb8d1'),
    )
  const ex = w * 0.68
  c.round(
    ex - w * 0.08,
    h * 0.35,
    w * 0.16,
    h * 0.58,
    24,
    linear(ex - w * 0.08, 0, ex + w * 0.08, 0, hex('#c62828'), hex('#ef5350'), hex('#b71c1c')),
  )
  c.rect(ex - w * 0.03, h * 0.27, w * 0.06, h * 0.09, hex('#37474f'))
  c.line(ex + w * 0.02, h * 0.3, ex + w * 0.17, h * 0.45, 8, hex('#37474f'))
  c.rect(ex - w * 0.06, h * 0.55, w * 0.12, h * 0.12, hex('#ffffff', 0.85))
  for (let i = 0; i < 3; i++) {
    const fx = w * (0.85 + (rnd() - 0.5) * 0.1)
    c.ellipse(
      fx,
      h * (0.8 - i * 0.05),
      w * (0.06 - i * 0.015),
      h * (0.12 - i * 0.025),
      hex(['#ff7043', '#ffa726', '#ffe082'][i]),
    )
  }
}

function card(c: Canvas, back: boolean, filled: boolean) {
  const { width: w, height: h } = c
  c.round(
    2,
    2,
    w - 4,
    h - 4,
    16,
    filled ? linear(0, 0, w, h, hex('#e3f0fb'), hex('#cfe3f5')) : hex('#f2f6fa'),
  )
  const line = hex(filled ? '#9bb6cf' : '#d5dde6')
  if (back) {
    c.circle(w * 0.2, h * 0.3, h * 0.14, hex(filled ? '#d84a4a' : '#e3c7c7'))
    c.ring(w * 0.2, h * 0.3, h * 0.09, h * 0.11, hex('#f4d27a'))
    for (let i = 0; i < 2; i++) c.round(w * 0.35, h * (0.62 + i * 0.14), w * 0.55, h * 0.06, 6, line)
  } else {
    c.round(w * 0.64, h * 0.18, w * 0.26, h * 0.6, 8, hex(filled ? '#ffffff' : '#e6ecf2'))
    person(c, w * 0.77, h * 0.76, h * 0.2, hex(filled ? '#7b93ab' : '#c9d3dd'))
    for (let i = 0; i < 4; i++)
      c.round(w * 0.08, h * (0.2 + i * 0.16), w * (0.45 - (i % 2) * 0.12), h * 0.06, 6, line)
  }
  if (!filled) {
    // A plus in a circle: tap to add the picture.
    c.circle(w / 2, h / 2, h * 0.17, hex('#3a8ee6', 0.9))
    c.rect(w / 2 - h * 0.09, h / 2 - 3, h * 0.18, 6, hex('#ffffff'))
    c.rect(w / 2 - 3, h / 2 - h * 0.09, 6, h * 0.18, hex('#ffffff'))
  }
}

function grain(c: Canvas, cx: number, cy: number, size: number, paint: Paint) {
  c.line(cx, cy + size, cx + size * 0.1, cy - size, size * 0.06, paint)
  for (let i = 0; i < 6; i++) {
    const y = cy - size * 0.8 + i * size * 0.28
    c.ellipse(cx - size * 0.16, y, size * 0.1, size * 0.2, paint)
    c.ellipse(cx + size * 0.24, y - size * 0.1, size * 0.1, size * 0.2, paint)
  }
}

function brand(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, w, h, hex('#e6f6ec'), hex('#fff6e0')))
  c.circle(w * 0.8, h * 0.2, h * 0.3, hex('#ffe7a3', 0.6))
  const hx = w * 0.5
  c.poly(
    [
      [hx - h * 0.4, h * 0.48],
      [hx, h * 0.14],
      [hx + h * 0.4, h * 0.48],
    ],
    hex('#22a06b'),
  )
  c.rect(hx - h * 0.3, h * 0.46, h * 0.6, h * 0.4, hex('#ffffff'))
  c.round(hx - h * 0.08, h * 0.6, h * 0.16, h * 0.26, 6, hex('#f0a64a'))
  c.rect(hx - h * 0.25, h * 0.54, h * 0.12, h * 0.1, hex('#bfe3ff'))
  c.rect(hx + h * 0.13, h * 0.54, h * 0.12, h * 0.1, hex('#bfe3ff'))
  grain(c, w * 0.18, h * 0.55, h * 0.3, hex('#7cbf6a'))
  grain(c, w * 0.84, h * 0.6, h * 0.26, hex('#e0b94f'))
  c.rect(0, h * 0.86, w, h * 0.14, hex('#9fd39a'))
  for (let i = 0; i < 20; i++) c.circle(rnd() * w, h * 0.86 + rnd() * h * 0.12, 3, hex('#ffffff', 0.5))
}

function festival(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, 0, h, hex('#b3122a'), hex('#e0473b')))
  for (let i = 0; i < 4; i++) {
    const [cx, cy] = [w * (0.15 + rnd() * 0.7), h * (0.08 + rnd() * 0.3)]
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * Math.PI * 2
      c.line(
        cx + Math.cos(a) * 20,
        cy + Math.sin(a) * 20,
        cx + Math.cos(a) * 70,
        cy + Math.sin(a) * 70,
        4,
        hex('#ffd66b', 0.8),
      )
    }
  }
  for (const [x, y, s] of [
    [0.25, 0.5, 1],
    [0.72, 0.58, 0.8],
  ] as const) {
    const [cx, cy, r] = [w * x, h * y, w * 0.17 * s]
    c.line(cx, cy - r * 1.6, cx, cy - r, 4, hex('#f7c948'))
    c.ellipse(cx, cy, r, r * 0.85, radial(cx, cy, r, hex('#ff6b4a'), hex('#d3202b')))
    c.rect(cx - r * 0.4, cy - r * 0.95, r * 0.8, r * 0.16, hex('#f7c948'))
    c.rect(cx - r * 0.4, cy + r * 0.8, r * 0.8, r * 0.16, hex('#f7c948'))
    for (let k = 0; k < 5; k++)
      c.line(
        cx - r * 0.3 + k * r * 0.15,
        cy + r * 0.96,
        cx - r * 0.3 + k * r * 0.15,
        cy + r * 1.5,
        3,
        hex('#f7c948'),
      )
  }
  for (let i = 0; i < 40; i++) c.circle(rnd() * w, rnd() * h, 2 + rnd() * 3, hex('#ffe29a', 0.7))
}

function coupon(c: Canvas, grey: boolean) {
  const { width: w, height: h } = c
  c.round(
    0,
    0,
    w,
    h,
    14,
    grey
      ? linear(0, 0, w, 0, hex('#c8c8c8'), hex('#a9a9a9'))
      : linear(0, 0, w, 0, hex('#ff5b4f'), hex('#e8323a')),
  )
  c.circle(w, h / 2, h * 0.14, 'clear')
  c.circle(0, h / 2, h * 0.14, 'clear')
  c.circle(w * 0.78, h * 0.3, h * 0.12, hex('#ffffff', 0.18))
}

function empty(c: Canvas) {
  const { width: s } = c
  c.circle(s / 2, s / 2, s * 0.42, hex('#f2f4f7'))
  c.poly(
    [
      [s * 0.28, s * 0.5],
      [s * 0.5, s * 0.3],
      [s * 0.72, s * 0.5],
    ],
    hex('#cfd6df'),
  )
  c.rect(s * 0.33, s * 0.49, s * 0.34, s * 0.24, hex('#dde3ea'))
  c.round(s * 0.45, s * 0.58, s * 0.1, s * 0.15, 4, hex('#c2cad4'))
  c.ellipse(s / 2, s * 0.78, s * 0.24, s * 0.03, hex('#e3e7ec'))
}

function badge(c: Canvas, level: number) {
  const { width: s } = c
  const col = hex(['#c98b5a', '#aeb7c2', '#e5b93c', '#5fb6f0'][level - 1])
  c.poly(
    [
      [s * 0.5, s * 0.06],
      [s * 0.92, s * 0.4],
      [s * 0.5, s * 0.94],
      [s * 0.08, s * 0.4],
    ],
    linear(0, 0, s, s, shade(col, 0.35), shade(col, -0.15)),
  )
  c.poly(
    [
      [s * 0.5, s * 0.2],
      [s * 0.76, s * 0.41],
      [s * 0.5, s * 0.76],
      [s * 0.24, s * 0.41],
    ],
    hex('#ffffff', 0.35),
  )
}

function glyph(c: Canvas, key: string, col: RGBA) {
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

function tabIcon(c: Canvas, kind: 'home' | 'star' | 'me', col: RGBA, filled: boolean) {
  const s = c.width
  const hole = (p: () => void) => filled || p()
  if (kind === 'home') {
    const roof: Point[] = [
      [s * 0.5, s * 0.12],
      [s * 0.9, s * 0.46],
      [s * 0.8, s * 0.46],
      [s * 0.8, s * 0.86],
      [s * 0.2, s * 0.86],
      [s * 0.2, s * 0.46],
      [s * 0.1, s * 0.46],
    ]
    c.poly(roof, col)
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

// ---------------------------------------------------------------- the pictures

interface Picture {
  file: string
  size: [number, number]
  draw: (c: Canvas, rnd: Rnd) => void
}

const mini = (p: string) => path.join(SITE, 'static/mini', p)
const site = (p: string) => path.join(SITE, p)
const pad = (n: number) => String(n).padStart(2, '0')
const ALBUM = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 17, 18, 29, 31, 33, 34, 35, 36, 37, 40, 43, 44, 45, 46]

const PICTURES: Picture[] = [
  // Home page grid and its pages.
  { file: mini('images/pudong1.png'), size: [240, 180], draw: (c, r) => skyline(c, r, { tower: true }) },
  {
    file: mini('images/waitan.jpg'),
    size: [360, 270],
    draw: (c, r) => skyline(c, r, { river: true, night: true }),
  },
  { file: mini('images/shops.png'), size: [240, 180], draw: storefronts },
  { file: mini('images/business.png'), size: [240, 180], draw: offices },
  { file: mini('images/business2.png'), size: [750, 420], draw: offices },
  { file: mini('images/develop.png'), size: [360, 270], draw: (c, r) => device(c, r, 0) },
  ...[1, 2, 3, 4].map((n) => ({
    file: mini(`images/dev${n}.png`),
    size: [600, 400] as [number, number],
    draw: (c: Canvas, r: Rnd) => device(c, r, [1, 2, 2, 0][n - 1]),
  })),
  { file: mini('images/jiazhaung1.jpg'), size: [750, 500], draw: (c, r) => room(c, r, 0) },
  ...[2, 3, 4, 5, 6].map((n) => ({
    file: mini(`images/jz${n}.${n === 6 ? 'png' : 'jpg'}`),
    size: [600, 400] as [number, number],
    draw: (c: Canvas, r: Rnd) => room(c, r, n % 3),
  })),
  ...ALBUM.map((n) => ({
    file: mini(`images/year/img-year-${pad(n)}.jpg`),
    size: [480, 360] as [number, number],
    draw: party,
  })),
  { file: mini('images/jzz3.jpg'), size: [750, 420], draw: brand },
  { file: mini('images/feedback.png'), size: [750, 300], draw: offices },
  { file: mini('images/jzz.png'), size: [340, 214], draw: (c) => card(c, false, true) },
  { file: mini('images/jzz2.png'), size: [340, 214], draw: (c) => card(c, true, true) },
  { file: mini('firefighting/firefight.png'), size: [750, 420], draw: fire },
  { file: mini('firefighting/firefighting.jpg'), size: [750, 420], draw: fire },
  // Account pages.
  {
    file: mini('images/wx_default.png'),
    size: [132, 132],
    draw: (c) => avatar(c, hex('#e9ecf0'), hex('#b9c1cb')),
  },
  { file: mini('images/idimg.png'), size: [340, 214], draw: (c) => card(c, false, false) },
  { file: mini('images/idback.png'), size: [340, 214], draw: (c) => card(c, true, false) },
  { file: mini('images/my-bg.jpg'), size: [750, 400], draw: (c, r) => skyline(c, r) },
  ...[1, 2, 3, 4].map((n) => ({
    file: mini(`images/vip${n}.png`),
    size: [48, 48] as [number, number],
    draw: (c: Canvas) => badge(c, n),
  })),
  {
    file: mini('images/score-bg.png'),
    size: [750, 300],
    draw: (c, r) => {
      c.all(linear(0, 0, 750, 300, hex('#ff9a4d'), hex('#ff6a3d')))
      for (let i = 0; i < 8; i++) c.circle(r() * 750, r() * 300, 20 + r() * 50, hex('#ffffff', 0.12))
    },
  },
  {
    file: mini('images/redbag.png'),
    size: [750, 320],
    draw: (c, r) => {
      c.all(linear(0, 0, 0, 320, hex('#ff4b3e'), hex('#d91f2a')))
      c.round(470, 60, 200, 240, 18, hex('#c8102e'))
      c.circle(570, 150, 36, hex('#f7c948'))
      for (let i = 0; i < 25; i++) c.circle(r() * 750, r() * 320, 3, hex('#ffd66b', 0.7))
    },
  },
  { file: mini('images/coupon-red.png'), size: [220, 150], draw: (c) => coupon(c, false) },
  { file: mini('images/coupon-grey.png'), size: [220, 150], draw: (c) => coupon(c, true) },
  { file: mini('images/empty.png'), size: [240, 240], draw: empty },
  // Home page carousel and festival.
  { file: mini('images/banner/banner1.jpg'), size: [750, 360], draw: (c, r) => room(c, r, 0) },
  { file: mini('images/banner/banner2.jpg'), size: [750, 360], draw: brand },
  {
    file: mini('images/banner/banner3.jpg'),
    size: [750, 360],
    draw: (c, r) => skyline(c, r, { night: true, river: true }),
  },
  { file: mini('images/festival/spring.jpg'), size: [750, 1334], draw: festival },
  // Stewards and facilities.
  ...[0, 1, 2, 3].map((i) => ({
    file: mini(`images/avatars/steward-${i + 1}.png`),
    size: [120, 120] as [number, number],
    draw: (c: Canvas) => avatar(c, shade(hex(ACCENTS[i]), 0.6), hex(ACCENTS[i])),
  })),
  ...TAG_ICONS.map((key) => ({
    file: mini(`images/tags/${key}.png`),
    size: [64, 64] as [number, number],
    draw: (c: Canvas) => glyph(c, key, hex('#3a8ee6')),
  })),
  // Fixed uploads: login picture, default share picture, demo files.
  {
    file: site('uploads/local2023/05/646b2ac0bfe27.jpg'),
    size: [750, 420],
    draw: (c, r) => skyline(c, r, { tower: true, river: true }),
  },
  { file: site('uploads/local2023/05/645d9b76c00ad.jpg'), size: [500, 400], draw: brand },
  ...ROOM_PICTURES.map((p, i) => ({
    file: site(p),
    size: [750, 500] as [number, number],
    draw: (c: Canvas, r: Rnd) => room(c, r, i % 3),
  })),
  {
    file: site('uploads/demo/avatar-tenant.png'),
    size: [132, 132],
    draw: (c) => avatar(c, hex('#ffe3c9'), hex('#e08a5a')),
  },
  {
    file: site('uploads/demo/avatar-staff.png'),
    size: [132, 132],
    draw: (c) => avatar(c, hex('#d6ecdf'), hex('#22a06b')),
  },
  { file: site('uploads/demo/idcard-front.jpg'), size: [340, 214], draw: (c) => card(c, false, true) },
  { file: site('uploads/demo/idcard-back.jpg'), size: [340, 214], draw: (c) => card(c, true, true) },
]

const TAB_GREY = hex('#9aa0a6')
const TAB_ACCENT = hex('#22a06b')
const TABS = (['home', 'star', 'me'] as const).flatMap((kind, i) => [
  {
    file: path.join(PUBLIC, `static/images/tabbar${i + 1}.png`),
    size: [81, 81] as [number, number],
    draw: (c: Canvas) => tabIcon(c, kind, TAB_GREY, false),
  },
  {
    file: path.join(PUBLIC, `static/images/check_tabbar${i + 1}.png`),
    size: [81, 81] as [number, number],
    draw: (c: Canvas) => tabIcon(c, kind, TAB_ACCENT, true),
  },
])

function write(picture: Picture, seed: number): number {
  const c = new Canvas(...picture.size)
  picture.draw(c, random(seed))
  const data = c.pixels()
  const [width, height] = picture.size
  let bytes: Buffer
  if (picture.file.endsWith('.jpg')) {
    bytes = jpeg.encode({ data, width, height }, 72).data
  } else {
    const png = new PNG({ width, height })
    data.copy(png.data)
    bytes = PNG.sync.write(png, { colorType: 6, deflateLevel: 9 })
  }
  fs.mkdirSync(path.dirname(picture.file), { recursive: true })
  fs.writeFileSync(picture.file, bytes)
  return bytes.length
}

/** Cuts a short slideshow video from drawn pictures, when ffmpeg is installed. */
function slideshow(out: string, frames: string[]): boolean {
  const args = ['-y', '-loglevel', 'error']
  for (const f of frames) args.push('-loop', '1', '-t', '2', '-i', f)
  // Each picture shows for 2 s and fades into the next over the last 0.5 s.
  const inputs = frames.map((_, i) => `[${i}:v]scale=480:320,setsar=1,fps=24[s${i}]`)
  let last = 's0'
  const fades = frames.slice(1).map((_, i) => {
    const step = `[${last}][s${i + 1}]xfade=transition=fade:duration=0.5:offset=${1.5 * (i + 1)}[f${i + 1}]`
    last = `f${i + 1}`
    return step
  })
  args.push('-filter_complex', [...inputs, ...fades].join(';'), '-map', `[${last}]`)
  args.push(
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '34',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    out,
  )
  fs.mkdirSync(path.dirname(out), { recursive: true })
  return spawnSync('ffmpeg', args, { stdio: 'inherit' }).status === 0
}

function main() {
  let total = 0
  ;[...PICTURES, ...TABS].forEach((p, i) => {
    const size = write(p, 1000 + i)
    total += size
    if (size > 60_000) console.warn(`large: ${path.relative(root, p.file)} ${size} bytes`)
  })
  console.log(`drew ${PICTURES.length + TABS.length} pictures, ${Math.round(total / 1024)} KB in all`)

  if (spawnSync('ffmpeg', ['-version']).status !== 0) {
    console.log('ffmpeg not found: videos not cut (the existing ones are kept)')
    return
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qihe-frames-'))
  const frame = (name: string, draw: (c: Canvas, r: Rnd) => void, seed: number) => {
    const file = path.join(tmp, `${name}.jpg`)
    write({ file, size: [480, 320], draw }, seed)
    return file
  }
  ROOM_VIDEOS.forEach((video, v) => {
    const frames = [0, 1, 2, 3].map((k) =>
      frame(`room-${v}-${k}`, (c, r) => room(c, r, (k + v) % 3), 500 + v * 10 + k),
    )
    slideshow(site(video), frames)
  })
  for (let n = 1; n <= 8; n++) {
    const frames = [0, 1, 2].map((k) =>
      frame(`fire-${n}-${k}`, k === 1 ? (c, r) => skyline(c, r) : fire, 700 + n * 10 + k),
    )
    slideshow(mini(`firefighting/firefighting${n}.mp4`), frames)
  }
  fs.rmSync(tmp, { recursive: true, force: true })
  console.log(`cut ${ROOM_VIDEOS.length + 8} videos`)
}

main()

// The raster kit: colours, paints and a supersampled RGBA canvas.

export type RGBA = [number, number, number, number]
export type Paint = RGBA | ((x: number, y: number) => RGBA) | 'clear'
export type Point = [number, number]

/** A colour from `#rrggbb`, with an optional alpha. */
export function hex(h: string, a = 1): RGBA {
  const n = parseInt(h.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}
/** The colour a fraction `t` of the way from `a` to `b`. */
export const mix = (a: RGBA, b: RGBA, t: number): RGBA => a.map((v, i) => v + (b[i] - v) * t) as RGBA
/** Darkens (t < 0) or lightens (t > 0) a colour by mixing in black or white. */
export const shade = (c: RGBA, t: number): RGBA =>
  t < 0 ? mix(c, [0, 0, 0, c[3]], -t) : mix(c, [255, 255, 255, c[3]], t)

/** A colour ramp along the line (x0,y0)→(x1,y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, ...stops: RGBA[]): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)) * (stops.length - 1)
    const i = Math.min(stops.length - 2, Math.floor(t))
    return mix(stops[i], stops[i + 1], t - i)
  }
}
/** A colour ramp outwards from (cx,cy) over radius `r`. */
export const radial =
  (cx: number, cy: number, r: number, inner: RGBA, outer: RGBA): Paint =>
  (x, y) =>
    mix(inner, outer, Math.min(1, Math.hypot(x - cx, y - cy) / r))

/** An RGBA picture drawn at 3× and averaged down, which smooths every edge. */
export class Canvas {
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
  /** Paints the whole picture. */
  all(paint: Paint) {
    return this.rect(0, 0, this.width, this.height, paint)
  }
  /** A box from its top-left corner and size. */
  rect(x: number, y: number, w: number, h: number, paint: Paint) {
    return this.fill(x, y, x + w, y + h, () => true, paint)
  }
  /** A box with rounded corners of radius `r`. */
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
  /** A polygon, filled by the even-odd rule. */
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

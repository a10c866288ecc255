// People, cards, coupons and badges.
import { type Canvas, type Paint, type RGBA, hex, linear, shade } from './canvas'

/** A head-and-shoulders silhouette standing on `base`. */
export function person(c: Canvas, cx: number, base: number, size: number, paint: Paint) {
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

/** A default profile picture: a person on a plain background. */
export function avatar(c: Canvas, bg: RGBA, fg: RGBA) {
  const { width: s } = c
  c.all(bg)
  c.circle(s / 2, s * 0.4, s * 0.19, fg)
  c.ellipse(s / 2, s * 1.02, s * 0.38, s * 0.36, fg)
}

/** An ID card, front or back; an empty one shows a plus to add the photo. */
export function card(c: Canvas, back: boolean, filled: boolean) {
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
    c.circle(w / 2, h / 2, h * 0.17, hex('#2f7d5b', 0.9))
    c.rect(w / 2 - h * 0.09, h / 2 - 3, h * 0.18, 6, hex('#ffffff'))
    c.rect(w / 2 - 3, h / 2 - h * 0.09, 6, h * 0.18, hex('#ffffff'))
  }
}

/** A coupon with notched sides, red or greyed out when used. */
export function coupon(c: Canvas, grey: boolean) {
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

/** The empty-list picture: a little house on a grey disc. */
export function empty(c: Canvas) {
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

/** A membership badge gem, bronze to diamond for levels 1 to 4. */
export function badge(c: Canvas, level: number) {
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

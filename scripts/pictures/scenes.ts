// Themed illustrations for the company's pages.
import { type Canvas, type Paint, hex, linear, radial } from './canvas'
import { type Rnd, pick } from './random'

/** A laptop and phone (kind 0 dark, 1 light screen) or a phone alone (kind 2). */
export function device(c: Canvas, rnd: Rnd, kind: number) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, w, h, hex('#e8f1ff'), hex('#f7f0ff')))
  c.circle(w * 0.85, h * 0.2, h * 0.25, hex('#c9dcff', 0.6))
  // Rows sit a fixed 14 px apart and indent by 0, 10 or 20 px in turn, so the caller must pass a
  // count that fits its screen. Each row takes two numbers from the sequence, first for its width
  // (40 to 90% of `bw`), then for its colour.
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
  // Kind 2 skips the bars and the numbers they take, so its phone tiles are coloured from the
  // start of the sequence.
  if (kind !== 2) {
    c.round(w * 0.18, h * 0.18, w * 0.56, h * 0.52, 10, hex('#2f3645'))
    c.rect(w * 0.2, h * 0.21, w * 0.52, h * 0.45, kind === 1 ? hex('#ffffff') : hex('#1f2430'))
    // The light screen gets six rows; the dark one gets as many as 38% of the height holds: at h =
    // 320, floor(121.6 / 14) = 8.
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
  // The height follows the width, not `h`: alone in a 480 × 320 picture the phone is 115.2 wide
  // and 218.9 tall, and ends at 308.5. In a picture wider than about 1.58 to 1 it would run off
  // the bottom.
  c.round(px, h * 0.28, pw, pw * 1.9, 12, hex('#3b4252'))
  c.round(px + 5, h * 0.28 + 12, pw - 10, pw * 1.9 - 24, 6, hex('#ffffff'))
  // Two columns of three tiles; `pw` must be over 36 for a tile to have any width.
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

/** Fire safety: a building and an extinguisher next to a flame. */
export function fire(c: Canvas, rnd: Rnd) {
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
  // The gradient is given in picture coordinates, so its ends must repeat the body's own left and
  // right edges; the lighter red in between makes the tank look round.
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
  // Painted largest first, each later ellipse smaller and higher, so the earlier ones stay visible
  // around it. Each layer draws its own sideways shift, up to 5% of the width.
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

function grain(c: Canvas, cx: number, cy: number, size: number, paint: Paint) {
  c.line(cx, cy + size, cx + size * 0.1, cy - size, size * 0.06, paint)
  for (let i = 0; i < 6; i++) {
    const y = cy - size * 0.8 + i * size * 0.28
    c.ellipse(cx - size * 0.16, y, size * 0.1, size * 0.2, paint)
    c.ellipse(cx + size * 0.24, y - size * 0.1, size * 0.1, size * 0.2, paint)
  }
}

/** The company picture: a green-roofed house between ears of grain. */
export function brand(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, w, h, hex('#e6f6ec'), hex('#fff6e0')))
  c.circle(w * 0.8, h * 0.2, h * 0.3, hex('#ffe7a3', 0.6))
  // The house is measured in `h` around this centre, so it keeps its proportions at any width. Its
  // walls and door end at h * 0.86, where the ground strip starts.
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

/** The spring festival poster: fireworks and lanterns on red. */
export function festival(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, 0, h, hex('#b3122a'), hex('#e0473b')))
  for (let i = 0; i < 4; i++) {
    const [cx, cy] = [w * (0.15 + rnd() * 0.7), h * (0.08 + rnd() * 0.3)]
    for (let k = 0; k < 16; k++) {
      // The rays are 22.5 degrees apart; k = 4 points straight down.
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
    // The caps overlap the body, which reaches r * 0.85 above and below the centre, so they have
    // to be painted after it.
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
  // Painted last, so the sparks can also fall over the lanterns.
  for (let i = 0; i < 40; i++) c.circle(rnd() * w, rnd() * h, 2 + rnd() * 3, hex('#ffe29a', 0.7))
}

// Street and city views.
import { type Canvas, hex, linear, radial, shade } from './canvas'
import { SKIES, ACCENTS } from './palette'
import { type Rnd, pick } from './random'

/** A city skyline by day or night, with an optional TV tower and river. */
export function skyline(
  c: Canvas,
  rnd: Rnd,
  opts: { tower?: boolean; river?: boolean; night?: boolean } = {},
) {
  const { width: w, height: h } = c
  // Day spends one random number on the sky and night spends none, so switching night on shifts
  // the values used by everything after it.
  const [top, low] = opts.night ? ['#1d2b53', '#51628f'] : pick(rnd, SKIES)
  c.all(linear(0, 0, 0, h, hex(top), hex(low)))
  if (opts.night) c.circle(w * 0.8, h * 0.2, h * 0.08, hex('#fff6d5'))
  else {
    // Kept in a variable because the glow and the disc must share one centre, between 0.6 and 0.9
    // of the width.
    const sx = w * (0.6 + rnd() * 0.3)
    // The gradient reaches zero opacity at the circle's own radius, so the glow ends without a
    // visible rim.
    c.circle(sx, h * 0.25, h * 0.22, radial(sx, h * 0.25, h * 0.22, hex('#fff3c4', 0.9), hex('#fff3c4', 0)))
    c.circle(sx, h * 0.25, h * 0.07, hex('#fff8dc'))
  }
  for (let i = 0; i < 3; i++) {
    const cx = rnd() * w
    const cy = h * (0.1 + rnd() * 0.25)
    // Four puffs centred on cx, at offsets of -1.5 to 1.5 steps. A step of 0.06 h is less than the
    // puff's 0.07 h radius, so they merge into one cloud.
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
  // The far row is painted first so that the near row can cover it.
  for (const [layer, tone] of [
    [0, 0.55],
    [1, 0.25],
  ] as const) {
    // Starts left of the picture so that the first building leaves no gap at the edge; the last
    // may run past the right side.
    let x = -10
    while (x < w) {
      const bw = w * (0.05 + rnd() * 0.07)
      // Far buildings can reach 0.63 of the height and near ones 0.53, so the far row can show
      // above the near one.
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
  // Painted after both rows, so the tower stands in front of the buildings.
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

/** A row of three shops with striped awnings. */
export function storefronts(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, 0, h, hex('#bfe3ff'), hex('#f2fbff')))
  c.rect(0, h * 0.85, w, h * 0.15, hex('#c8c2b8'))
  for (let i = 0; i < 3; i++) {
    // Shops start at 0.03, 0.36 and 0.69 of the width; at 0.3 wide, the last ends at 0.99.
    const x = w * (0.03 + i * 0.33)
    const sw = w * 0.3
    // Picked separately for each shop, so neighbours can share a colour.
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
    // The door ends at 0.5 + 0.35 = 0.85 of the height, exactly where the pavement begins.
    c.rect(x + sw * 0.62, h * 0.5, sw * 0.28, h * 0.35, shade(col, -0.3))
    c.rect(x, h * 0.22, sw, h * 0.05, shade(col, -0.1))
  }
}

/** Office towers with a briefcase in front. */
export function offices(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, 0, h, hex('#9cc3f5'), hex('#eef5ff')))
  for (let i = 0; i < 4; i++) {
    const x = w * (0.05 + i * 0.23)
    // Heights run from 0.45 to 0.85 of the picture, so some sky stays above each tower.
    const bh = h * (0.45 + rnd() * 0.4)
    c.rect(x, h - bh, w * 0.2, bh, linear(x, 0, x + w * 0.2, 0, hex('#5f86b8'), hex('#8fb2de')))
    for (let yy = h - bh + 10; yy < h - 10; yy += 16) c.rect(x + 6, yy, w * 0.2 - 12, 6, hex('#d8e8fb', 0.7))
  }
  c.circle(w * 0.78, h * 0.62, h * 0.26, hex('#ffffff', 0.92))
  c.round(w * 0.78 - h * 0.15, h * 0.58, h * 0.3, h * 0.2, 8, hex('#e08a3c'))
  // Half a ring centred on the case's top edge forms the handle.
  c.ring(w * 0.78, h * 0.58, h * 0.04, h * 0.065, hex('#e08a3c'), -Math.PI, 0)
  c.rect(w * 0.78 - h * 0.15, h * 0.65, h * 0.3, 4, hex('#b86a26'))
}

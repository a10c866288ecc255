// The furnished room used for listings, banners and the room-tour videos.
import { type Canvas, hex, linear, radial, shade } from './canvas'
import { ACCENTS, SKIES, WALLS, WOODS } from './palette'
import { type Rnd, pick } from './random'

/** A furnished room with a window: kind 0 has a sofa, 1 a bed, 2 a desk. */
export function room(c: Canvas, rnd: Rnd, kind = Math.floor(rnd() * 3)) {
  const { width: w, height: h } = c
  // These picks run in a fixed order, after the one for kind when the caller leaves it out.
  // Reordering them changes every seeded room.
  const wall = hex(pick(rnd, WALLS))
  const wood = hex(pick(rnd, WOODS))
  const accent = hex(pick(rnd, ACCENTS))
  const horizon = h * 0.7
  // The gradient ends at the horizon; the floor then covers what lies below.
  c.all(linear(0, 0, 0, horizon, shade(wall, 0.3), shade(wall, -0.08)))
  c.rect(0, horizon, w, h - horizon, linear(0, horizon, 0, h, shade(wood, 0.1), shade(wood, -0.15)))
  // Thirteen board lines, 0.05 of the width apart at the wall and 0.22 at the front, fan out to
  // give depth. The outer ones leave the picture at the sides.
  for (let i = -6; i <= 6; i++)
    c.line(w / 2 + i * w * 0.05, horizon, w / 2 + i * w * 0.22, h, 1.2, shade(wood, -0.25))
  c.rect(0, horizon - 6, w, 6, shade(wall, -0.2))
  // Window with a view and curtains.
  const wx = w * (0.08 + rnd() * 0.45)
  // The left edge lies between 0.08 and 0.53 of the width, so the window ends at 0.85 at the
  // latest.
  const [ww, wh] = [w * 0.32, h * 0.4]
  c.round(wx - 6, h * 0.1 - 6, ww + 12, wh + 12, 6, hex('#ffffff'))
  // One sky pair is spread into the gradient's last two arguments, top colour first.
  c.rect(wx, h * 0.1, ww, wh, linear(0, h * 0.1, 0, h * 0.1 + wh, ...pick(rnd, SKIES).map((s) => hex(s))))
  for (let i = 0; i < 5; i++) {
    const bh = wh * (0.2 + rnd() * 0.45)
    c.rect(wx + i * ww * 0.2 + 4, h * 0.1 + wh - bh, ww * 0.14, bh, hex('#9fb4cc', 0.8))
  }
  // The bars come after the sky and buildings, or the view would cover them.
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
  // The picture hangs on the side with more room. With w = 750 the limit is 270: a window at 200
  // puts the frame at 200 + 240 + 50 = 490, one at 300 puts it at 75. The cap of 0.72 w keeps its
  // right edge within 0.88 w.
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
  // The line the furniture, lamp and plant stand on, 0.78 of the height: 390 in a picture 500
  // high.
  const fy = horizon + h * 0.08
  if (kind === 0) {
    // Sofa.
    c.round(w * 0.22, fy - h * 0.26, w * 0.56, h * 0.16, 16, shade(accent, -0.1))
    // The seat overlaps the lower part of the back, so it has to be painted after it.
    c.round(w * 0.2, fy - h * 0.13, w * 0.6, h * 0.12, 12, accent)
    c.round(w * 0.17, fy - h * 0.2, w * 0.07, h * 0.2, 12, shade(accent, -0.18))
    c.round(w * 0.76, fy - h * 0.2, w * 0.07, h * 0.2, 12, shade(accent, -0.18))
    c.round(w * 0.3, fy - h * 0.22, w * 0.1, h * 0.09, 10, hex('#f4efe6'))
    c.round(w * 0.6, fy - h * 0.22, w * 0.1, h * 0.09, 10, shade(accent, 0.5))
  } else if (kind === 1) {
    // Bed.
    c.round(w * 0.25, fy - h * 0.34, w * 0.5, h * 0.2, 14, shade(wood, -0.2))
    c.round(w * 0.22, fy - h * 0.16, w * 0.56, h * 0.16, 10, hex('#fbfaf7'))
    // The blanket covers the lower part of the mattress and hangs 0.02 h below the floor line.
    c.round(w * 0.22, fy - h * 0.1, w * 0.56, h * 0.12, 10, accent)
    c.round(w * 0.29, fy - h * 0.21, w * 0.14, h * 0.07, 12, hex('#ffffff'))
    c.round(w * 0.57, fy - h * 0.21, w * 0.14, h * 0.07, 12, hex('#ffffff'))
  } else {
    // Desk with a laptop and a chair.
    c.rect(w * 0.3, fy - h * 0.22, w * 0.4, h * 0.035, shade(wood, -0.25))
    c.rect(w * 0.32, fy - h * 0.19, 8, h * 0.19, shade(wood, -0.35))
    // Subtracting the leg's own width of 8 puts its outer edge at 0.68 w, mirroring the left leg
    // at 0.32 w.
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
  // The lamp stands at 0.9 w, or at 0.82 w beside the desk, which is narrower than the sofa or
  // bed.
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
    // Leaves fan out around straight up, 0.35 radians apart: i = 3 points upwards, and i = 0 and 6
    // lean 1.05 to either side.
    const a = -Math.PI / 2 + (i - 3) * 0.35
    c.ellipse(
      px + Math.cos(a) * 26,
      fy - h * 0.12 + Math.sin(a) * 36,
      10,
      26,
      hex(i % 2 ? '#4f8f5b' : '#6aa96f'),
    )
  }
  // The pot is painted last so that it hides the lower ends of the leaves.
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

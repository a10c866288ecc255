// A hand-drawn signature, as the signing pad gives it: dark strokes on white.
import { type Canvas, hex, type Point } from './canvas'
import type { Rnd } from './random'

const INK = hex('#1f2a44')

/** A smooth stroke through the points (a Catmull-Rom curve), thicker in the middle. */
function stroke(c: Canvas, pts: Point[], width: number) {
  const at = (i: number) => pts[Math.max(0, Math.min(pts.length - 1, i))]!
  const steps = 14
  let prev = pts[0]!
  for (let i = 0; i < pts.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)]
    for (let k = 1; k <= steps; k++) {
      const t = k / steps
      const t2 = t * t
      const t3 = t2 * t
      const p = [0, 1].map(
        (d) =>
          0.5 *
          (2 * p1[d]! +
            (-p0[d]! + p2[d]!) * t +
            (2 * p0[d]! - 5 * p1[d]! + 4 * p2[d]! - p3[d]!) * t2 +
            (-p0[d]! + 3 * p1[d]! - 3 * p2[d]! + p3[d]!) * t3),
      ) as Point
      const along = (i + t) / (pts.length - 1)
      c.line(prev[0], prev[1], p[0], p[1], width * (0.6 + 0.6 * Math.sin(Math.PI * along)), INK)
      prev = p
    }
  }
}

/** Three quick marks and a flourish underneath, jittered by the seed. */
export function signature(c: Canvas, rnd: Rnd) {
  c.all(hex('#ffffff'))
  const j = (n: number) => n + (rnd() - 0.5) * 8
  stroke(
    c,
    [
      [j(40), j(70)],
      [j(70), j(40)],
      [j(80), j(110)],
      [j(110), j(60)],
      [j(130), j(95)],
    ],
    5,
  )
  stroke(
    c,
    [
      [j(150), j(50)],
      [j(160), j(120)],
      [j(190), j(70)],
      [j(205), j(105)],
    ],
    5,
  )
  stroke(
    c,
    [
      [j(230), j(45)],
      [j(250), j(115)],
      [j(275), j(55)],
      [j(300), j(100)],
      [j(330), j(70)],
    ],
    5,
  )
  stroke(
    c,
    [
      [j(50), j(140)],
      [j(160), j(128)],
      [j(280), j(136)],
      [j(360), j(118)],
    ],
    3,
  )
}

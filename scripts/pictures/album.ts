// The annual party's album: the chairman's speech, the managers' reports, the awards, the lottery,
// the show and the dinner, each its own scene on the party's stage or in its hall.
import { type Canvas, type RGBA, hex, linear, radial, shade } from './canvas'
import { figure, seated, someone } from './people'
import { type Rnd, pick } from './random'
import { text } from './text'

/**
 * Each name selects one drawing function in album(); all but dinner are set on the shared stage.
 */
export type AlbumScene = 'speech' | 'report' | 'award' | 'lottery' | 'show' | 'dinner'

const GOLD = hex('#f3cf6b')
const WHITE = hex('#ffffff')

/** The stage: a backdrop with the party's name and the scene's line, lights and a floor. */
function stage(c: Canvas, rnd: Rnd, line: string): number {
  const { width: w, height: h } = c
  // This draw comes before those the scene makes after calling stage, so one more or one fewer
  // here changes the people and props that follow for the same seed.
  const [a, b] = pick(rnd, [
    ['#4a0f1f', '#9b2335'],
    ['#2a1446', '#6b2f8f'],
    ['#102a4a', '#2f5f9b'],
  ] as const)
  c.all(linear(0, 0, 0, h, hex(a), hex(b)))
  c.round(w * 0.08, h * 0.06, w * 0.84, h * 0.3, 6, hex('#000000', 0.25))
  text(c, '栖禾 2023~2024 年会', w / 2, h * 0.085, GOLD, { size: h * 0.085, bold: true, align: 'center' })
  text(c, line, w / 2, h * 0.21, WHITE, { size: h * 0.06, align: 'center' })
  // Three light beams, centred at 0.2, 0.5 and 0.8 of the width, each 12 pixels wide at the top
  // and 0.28 of the width at the floor. They are nearly transparent, so the lines of text painted
  // before them stay readable.
  for (let i = 0; i < 3; i++) {
    const x = w * (0.2 + i * 0.3)
    c.poly(
      [
        [x - 6, 0],
        [x + 6, 0],
        [x + w * 0.14, h * 0.78],
        [x - w * 0.14, h * 0.78],
      ],
      hex('#fff5cc', 0.08),
    )
  }
  // The floor starts at 78% of the height; scenes place their figures and props relative to the
  // returned value.
  const floor = h * 0.78
  c.rect(0, floor, w, h - floor, linear(0, floor, 0, h, hex('#2a1a12'), hex('#130b08')))
  c.rect(0, floor, w, 3, GOLD)
  return floor
}

/** Where the `i`th of `n` people stands: within the middle three quarters, which a square crop keeps. */
const inner = (w: number, i: number, n: number) => w * 0.125 + (i + 0.5) * ((w * 0.75) / n)

/** The audience's heads along the bottom edge. */
function audience(c: Canvas, rnd: Rnd, rows = 1) {
  const { width: w, height: h } = c
  for (let r = 0; r < rows; r++) {
    // Seven to nine heads a row. Odd rows shift by half a seat, so that heads fall between those
    // of the row before, and the shirt given after the spread replaces the one someone() chose.
    const n = 7 + Math.floor(rnd() * 3)
    for (let i = 0; i < n; i++)
      seated(c, (i + 0.5 + (r % 2) * 0.5) * (w / n), h + 4 + r * 18, h * 0.15, {
        ...someone(rnd),
        shirt: shade(pick(rnd, [hex('#3a3a3a'), hex('#2c3e50'), hex('#4a2c2a')]), 0.7),
      })
  }
}

function speech(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  const floor = stage(c, rnd, '贺总致辞 · 携手同行 共创新篇')
  // The speaker stands between 0.42 and 0.58 of the width, and the lectern is placed from the same
  // x so that the two move together.
  const x = w * (0.42 + rnd() * 0.16)
  const hands = figure(
    c,
    x,
    floor - h * 0.1,
    h * 0.42,
    someone(rnd, { shirt: hex('#1f2a3a'), right: 'forward' }),
  )
  // hands[1] is the hand on the picture's right, the one held forward. The lectern is painted
  // after the figure and this line, so it covers the speaker's lower body.
  c.line(hands[1]![0], hands[1]![1], x + w * 0.02, floor - h * 0.3, 3, hex('#aaaaaa'))
  c.round(x - w * 0.1, floor - h * 0.2, w * 0.2, h * 0.26, 4, hex('#7a4a2a'))
  c.rect(x - w * 0.1, floor - h * 0.2, w * 0.2, h * 0.03, GOLD)
  text(c, '栖禾', x, floor - h * 0.13, GOLD, { size: h * 0.07, bold: true, align: 'center' })
  for (let i = 0; i < 6; i++)
    c.circle(w * (0.1 + 0.16 * i), floor + 8, 6, hex(pick(rnd, ['#e8413c', '#f3cf6b'])))
  audience(c, rnd)
}

function report(c: Canvas, rnd: Rnd, v: number) {
  const { width: w, height: h } = c
  const floor = stage(c, rnd, pick(rnd, ['各经理汇报 · 年度业务总结', '各经理汇报 · 来年计划']))
  // The parity of v mirrors the scene: odd puts the chart on the left and the manager at 0.74 of
  // the width, even the chart on the right and the manager at 0.24.
  const sx = v % 2 ? w * 0.12 : w * 0.42
  c.rect(sx, h * 0.38, w * 0.46, h * 0.34, hex('#f4f6fa'))
  text(c, pick(rnd, ['出租率', '续约率', '满意度', '新增房源']), sx + 10, h * 0.4, hex('#333333'), {
    size: h * 0.05,
  })
  // Bars grow upwards from a baseline at 0.69 of the height. The tallest, 0.22, reaches up to 0.47
  // and so stays below the label, which starts at 0.4 and is 0.05 in size. The last bar is darker.
  for (let i = 0; i < 5; i++) {
    const bh = h * (0.06 + rnd() * 0.16)
    c.rect(sx + w * (0.04 + i * 0.08), h * 0.69 - bh, w * 0.05, bh, hex(i === 4 ? '#2f7d5b' : '#8fb8a4'))
  }
  const px = v % 2 ? w * 0.74 : w * 0.24
  // The computed key stretches out the arm on the chart's side, so it must follow the same parity
  // as sx and px.
  figure(c, px, floor + h * 0.02, h * 0.4, someone(rnd, { [v % 2 ? 'left' : 'right']: 'out' }))
  audience(c, rnd)
}

function award(c: Canvas, rnd: Rnd, v: number) {
  const { width: w, height: h } = c
  const floor = stage(c, rnd, pick(rnd, ['业务精英 · 颁奖典礼', '年度销售冠军', '优秀管家']))
  // Two to four winners; with two, inner() places them at 0.3125 and 0.6875 of the width.
  const n = 2 + (v % 3)
  for (let i = 0; i < n; i++) {
    const x = inner(w, i, n)
    const hands = figure(
      c,
      x,
      floor + h * 0.02,
      h * 0.42,
      someone(rnd, { left: 'forward', right: 'forward' }),
    )
    const [lx, ly] = hands[0]!
    // Neighbours alternate between trophy and certificate, and v decides which comes first. The
    // certificate is sized from the hands, reaching 4 pixels beyond each.
    if ((i + v) % 2) {
      c.ellipse(x, ly - h * 0.05, w * 0.035, h * 0.05, GOLD)
      c.rect(x - w * 0.008, ly - h * 0.01, w * 0.016, h * 0.04, GOLD)
      c.rect(x - w * 0.03, ly + h * 0.025, w * 0.06, h * 0.02, shade(GOLD, 0.7))
    } else {
      c.rect(lx - 4, ly - h * 0.07, hands[1]![0] - lx + 8, h * 0.09, hex('#c8102e'))
      text(c, '荣誉证书', x, ly - h * 0.06, GOLD, { size: h * 0.035, align: 'center' })
    }
    c.ellipse(x - w * 0.01, floor - h * 0.22, w * 0.02, h * 0.02, hex('#e8413c'))
  }
  // Confetti goes on last, so that it falls in front of the winners as well as the backdrop.
  for (let i = 0; i < 40; i++)
    c.rect(rnd() * w, rnd() * h * 0.7, 3, 6, hex(pick(rnd, ['#f3cf6b', '#e8413c', '#ffffff'])))
}

function lottery(c: Canvas, rnd: Rnd, v: number) {
  const { width: w, height: h } = c
  const floor = stage(c, rnd, '幸运抽奖 · 好运连连')
  // The box and the person drawing the ticket swap sides with the parity of v, and the raised arm
  // is the one nearer the box.
  const bx = v % 2 ? w * 0.62 : w * 0.38
  c.round(bx - w * 0.13, floor - h * 0.26, w * 0.26, h * 0.26, 6, hex('#d7262e'))
  c.rect(bx - w * 0.06, floor - h * 0.27, w * 0.12, h * 0.025, hex('#3a0a0a'))
  text(c, '抽奖箱', bx, floor - h * 0.18, GOLD, { size: h * 0.06, bold: true, align: 'center' })
  const hx = v % 2 ? w * 0.36 : w * 0.64
  const hands = figure(c, hx, floor + h * 0.02, h * 0.42, someone(rnd, { [v % 2 ? 'right' : 'left']: 'up' }))
  // The index must match the arm raised above, 1 for right and 0 for left, or the ticket would
  // float by the lowered hand. Its number runs from 100 to 899.
  const [tx, ty] = hands[v % 2 ? 1 : 0]!
  c.rect(tx - 12, ty - 22, 24, 16, WHITE)
  text(c, String(100 + Math.floor(rnd() * 800)), tx, ty - 22, hex('#c8102e'), {
    size: 12,
    bold: true,
    align: 'center',
  })
  c.round(w * 0.06, h * 0.4, w * 0.2, h * 0.14, 4, hex('#000000', 0.35))
  text(c, '一等奖', w * 0.16, h * 0.42, GOLD, { size: h * 0.045, align: 'center' })
  audience(c, rnd)
}

function show(c: Canvas, rnd: Rnd, v: number) {
  const { width: w, height: h } = c
  const floor = stage(c, rnd, pick(rnd, ['节目表演 · 舞蹈《春暖》', '节目表演 · 合唱', '节目表演 · 小品']))
  // The pool of light fades to full transparency at the ellipse's own horizontal radius, so its
  // sides show no hard edge.
  c.ellipse(
    w / 2,
    floor,
    w * 0.4,
    h * 0.05,
    radial(w / 2, floor, w * 0.4, hex('#fff5cc', 0.35), hex('#fff5cc', 0)),
  )
  const n = 3 + (v % 3)
  // Picked once, before the loop, so that the whole troupe wears one colour.
  const dress = pick(rnd, [hex('#e84a7f'), hex('#f3cf6b'), hex('#4ac0e8'), hex('#ffffff')])
  for (let i = 0; i < n; i++) {
    // Every other performer is lifted 6 pixels off the floor with the arms mirrored, which makes
    // the line look in motion.
    const up = (i + v) % 2 === 0
    figure(c, inner(w, i, n), floor - (up ? 6 : 0), h * 0.4, {
      ...someone(rnd),
      shirt: dress,
      left: up ? 'up' : 'out',
      right: up ? 'out' : 'up',
    })
  }
  for (let i = 0; i < 30; i++) c.circle(rnd() * w, rnd() * h * 0.75, 1.5 + rnd() * 2, hex('#fff5cc', 0.8))
  audience(c, rnd)
}

function dinner(c: Canvas, rnd: Rnd, v: number) {
  const { width: w, height: h } = c
  // The dinner has its own hall instead of the stage, so it paints the whole background itself.
  c.all(linear(0, 0, 0, h, hex('#5a1a12'), hex('#a0452a')))
  for (let i = 0; i < 5; i++) {
    const x = w * (0.1 + i * 0.2)
    c.line(x, 0, x, h * 0.08, 2, GOLD)
    c.ellipse(x, h * 0.13, w * 0.04, h * 0.06, hex('#e23b3b'))
  }
  c.round(w * 0.2, h * 0.2, w * 0.6, h * 0.12, 4, hex('#000000', 0.25))
  text(
    c,
    pick(rnd, ['欢乐晚宴 · 干杯！', '欢乐晚宴 · 新春快乐', '欢乐晚宴 · 阖家团圆']),
    w / 2,
    h * 0.215,
    GOLD,
    {
      size: h * 0.07,
      bold: true,
      align: 'center',
    },
  )
  // one round table near, its guests behind it; a second behind on the side
  const tables: [number, number, number][] =
    v % 2
      ? [[w * 0.5, h * 0.82, 1]]
      : [
          [w * 0.28, h * 0.62, 0.6],
          [w * 0.62, h * 0.84, 1],
        ]
  // Each entry is a table's centre and its scale. The smaller, farther table comes first, so that
  // the near one overlaps it.
  for (const [tx, ty, s] of tables) {
    // Guests are painted before the table top, which hides their lower halves. They sit at offsets
    // −2 to 2, each step 0.13 of the width times the scale.
    const n = 5
    for (let i = 0; i < n; i++)
      seated(c, tx + (i - (n - 1) / 2) * w * 0.13 * s, ty - h * 0.08 * s, h * 0.22 * s, someone(rnd))
    c.ellipse(tx, ty, w * 0.36 * s, h * 0.12 * s, hex('#f7f2ea'))
    c.ellipse(tx, ty + h * 0.03 * s, w * 0.36 * s, h * 0.1 * s, hex('#e8dccb'))
    c.ellipse(tx, ty - h * 0.01 * s, w * 0.36 * s, h * 0.1 * s, hex('#fbf8f3'))
    // Six dishes spread evenly about the centre, every second one set lower, so that they form two
    // staggered rows within the cloth.
    for (let i = 0; i < 6; i++) {
      const dx = tx + (i - 2.5) * w * 0.1 * s
      const dy = ty - h * 0.02 * s + (i % 2) * h * 0.04 * s
      const dish: RGBA = pick(rnd, [hex('#d9822b'), hex('#6aa84f'), hex('#c0392b'), hex('#e6b84a')])
      c.ellipse(dx, dy, w * 0.035 * s, h * 0.02 * s, WHITE)
      c.ellipse(dx, dy, w * 0.025 * s, h * 0.014 * s, dish)
    }
    for (let i = 0; i < 3; i++) {
      const gx = tx + (i - 1) * w * 0.2 * s
      c.rect(gx - 3 * s, ty - h * 0.1 * s, 6 * s, h * 0.05 * s, hex('#f3cf6b', 0.85))
    }
  }
}

/** One picture of the album: its scene and, for scenes drawn more than once, which one. */
export function album(c: Canvas, rnd: Rnd, scene: AlbumScene, v: number) {
  // v goes unused for the speech, and the dinner is the fallback: a scene added to AlbumScene
  // without a branch here would be drawn as a dinner.
  if (scene === 'speech') speech(c, rnd)
  else if (scene === 'report') report(c, rnd, v)
  else if (scene === 'award') award(c, rnd, v)
  else if (scene === 'lottery') lottery(c, rnd, v)
  else if (scene === 'show') show(c, rnd, v)
  else dinner(c, rnd, v)
}

/** The album's pictures by number, as its sections group them. */
export const ALBUM_SCENES: [number, AlbumScene][] = [
  [18, 'speech'],
  ...[2, 3, 4, 5, 6, 7].map((n): [number, AlbumScene] => [n, 'report']),
  ...[8, 9, 10, 11, 12, 13, 31].map((n): [number, AlbumScene] => [n, 'award']),
  [17, 'lottery'],
  [29, 'lottery'],
  ...[43, 44, 45, 46].map((n): [number, AlbumScene] => [n, 'show']),
  ...[33, 34, 35, 36, 37, 40].map((n): [number, AlbumScene] => [n, 'dinner']),
]

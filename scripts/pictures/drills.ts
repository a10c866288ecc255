// The eight fire-drill clips: each opens on its own title card, then shows its action in two
// steps, the step's words on a bar along the bottom.
import { type Canvas, hex, linear, shade } from './canvas'
import { figure, someone } from './people'
import type { Rnd } from './random'
import { text } from './text'

/**
 * The words for one clip. The place in `steps` is the `step` number given to `drillStep`, and the
 * clip number is the place in `DRILLS` plus one.
 */
export interface Drill {
  title: string
  /** the words under each of the two action frames */
  steps: [string, string]
}

/** By clip number (firefighting1.mp4 … firefighting8.mp4). */
export const DRILLS: Drill[] = [
  { title: '灭火器的使用', steps: ['一拔：拔掉保险销', '二压：对准火焰根部喷射'] },
  { title: '消防栓出水', steps: ['打开箱门，接好水带', '握紧水枪，对准火源'] },
  { title: '防烟面罩佩戴', steps: ['撕开包装，拔掉密封塞', '戴上面罩，拉紧头带'] },
  { title: '湿毛巾捂住口鼻', steps: ['浓烟在上，弯腰低姿', '捂住口鼻，沿墙前进'] },
  { title: '沿疏散通道撤离', steps: ['看清“安全出口”指示', '有序下楼，不乘电梯'] },
  { title: '油锅起火的扑救', steps: ['先关火，切勿用水浇', '盖上锅盖或灭火毯'] },
  { title: '拨打119报警', steps: ['说清地址和起火物', '到路口等候消防车'] },
  { title: '集合清点人数', steps: ['到空旷处集合', '管家逐一清点人数'] },
]

const RED = hex('#c62828')
const WHITE = hex('#ffffff')
/**
 * Outermost colour first, matching the loop in `flame`. The arrow is needed: `map(hex)` would pass
 * the index as the alpha and make the first colour fully transparent.
 */
const FLAME = ['#ff7043', '#ffa726', '#ffe082'].map((f) => hex(f))

/**
 * Three nested ellipses, big to small so that the brighter ones stay on top. For size 90 the outer
 * one is centred 45 above `base` with radii 37.8 and 49.5, so it dips 4.5 below `base`; the inner
 * one is centred 27 above with radii 16.2 and 24.3.
 */
function flame(c: Canvas, x: number, base: number, size: number) {
  for (let i = 0; i < 3; i++)
    c.ellipse(x, base - size * (0.5 - i * 0.1), size * (0.42 - i * 0.12), size * (0.55 - i * 0.14), FLAME[i]!)
}

/**
 * `depth` limits the centres, not the puffs: with radii of 20 to 50 the smoke can hang up to 50
 * pixels lower. It uses 42 random numbers, so changing the count also changes the people drawn
 * after it.
 */
function smoke(c: Canvas, rnd: Rnd, depth: number) {
  const { width: w } = c
  for (let i = 0; i < 14; i++) c.circle(rnd() * w, rnd() * depth, 20 + rnd() * 30, hex('#5a5a5a', 0.35))
}

/** A room's wall and floor, the backdrop of the indoor steps. */
function indoors(c: Canvas, wall: string) {
  // The floor starts at 0.72 of the height, a little above the 0.78 line where `drillStep` stands
  // its people, so they stand on the floor and not on its edge.
  const { width: w, height: h } = c
  c.all(hex(wall))
  c.rect(0, h * 0.72, w, h * 0.28, hex('#b99b7a'))
  c.rect(0, h * 0.72, w, 3, hex('#8a6d52'))
}

/**
 * The bar is 40 pixels high whatever the picture's size. The badge spans x 10 to 68, hence its
 * text centre at 39.
 */
function caption(c: Canvas, n: number, words: string) {
  const { width: w, height: h } = c
  c.rect(0, h - 40, w, 40, hex('#000000', 0.6))
  c.round(10, h - 32, 58, 24, 12, RED)
  text(c, `第${n}课`, 39, h - 31, WHITE, { size: 15, bold: true, align: 'center' })
  text(c, words, 80, h - 32, WHITE, { size: 18 })
}

/** The clip's title card. */
export function drillTitle(c: Canvas, _rnd: Rnd, n: number) {
  // `n` counts from 1; outside 1 to 8 the lookup of the title throws. The random source is not
  // used, so a clip's card always looks the same at a given size.
  const { width: w, height: h } = c
  c.all(linear(0, 0, w, h, hex('#b71c1c'), hex('#e53935')))
  c.circle(w * 0.85, h * 0.2, h * 0.35, hex('#ffffff', 0.08))
  flame(c, w * 0.14, h * 0.42, h * 0.28)
  text(c, '栖禾消防演练', w / 2, h * 0.18, hex('#ffe9a8'), { size: 22, align: 'center' })
  text(c, `第${n}课`, w / 2, h * 0.34, WHITE, { size: 30, bold: true, align: 'center' })
  text(c, DRILLS[n - 1]!.title, w / 2, h * 0.52, WHITE, { size: 40, bold: true, align: 'center' })
  c.rect(w * 0.3, h * 0.78, w * 0.4, 2, hex('#ffe9a8'))
  text(c, '安全是家的底色', w / 2, h * 0.82, hex('#ffe9a8'), { size: 18, align: 'center' })
}

/** Step 0 or 1 of clip `n`'s action. */
export function drillStep(c: Canvas, rnd: Rnd, n: number, step: 0 | 1) {
  // Both steps redraw the whole scene from the backdrop up. `figure` returns the hand positions,
  // which the props hang on, so it has to run before them.
  const { width: w, height: h } = c
  const floor = h * 0.78
  const done = step === 1
  switch (n) {
    case 1: {
      indoors(c, '#eef1f4')
      flame(c, w * 0.8, floor, done ? 50 : 90)
      const hands = figure(
        c,
        w * 0.32,
        floor,
        h * 0.6,
        someone(rnd, { shirt: hex('#2f4a6d'), right: 'forward' }),
      )
      // `hands[1]` belongs to the arm posed by `right`, `hands[0]` to the one posed by `left`.
      const [hx, hy] = hands[1]!
      c.round(hx - 12, hy - 10, 24, 60, 10, RED)
      // The first step shows the pin beside the handle. The second sprays 18 puffs that sink and
      // widen from radius 8 to 18.2 as they move 204 pixels to the right, each shifted up or down
      // by at most 6.
      if (!done) c.circle(hx + 18, hy - 16, 6, hex('#f3cf6b'))
      else
        for (let i = 0; i < 18; i++)
          c.circle(hx + 30 + i * 12, hy + 10 + i * 4 + (rnd() - 0.5) * 12, 8 + i * 0.6, hex('#ffffff', 0.8))
      break
    }
    case 2: {
      indoors(c, '#f1ece6')
      c.rect(w * 0.06, h * 0.22, w * 0.2, h * 0.42, RED)
      text(c, '消火栓', w * 0.16, h * 0.25, WHITE, { size: 16, bold: true, align: 'center' })
      c.ring(w * 0.16, h * 0.48, 14, 22, hex('#f5f5f5'))
      const hands = figure(
        c,
        w * 0.48,
        floor,
        h * 0.58,
        someone(rnd, { shirt: hex('#c9a227'), right: 'forward', left: 'forward' }),
      )
      // The hose runs from the cabinet to the left hand, while the water below starts from the
      // right one.
      c.line(w * 0.2, h * 0.55, hands[0]![0], hands[0]![1], 6, hex('#e0e0e0'))
      flame(c, w * 0.86, floor, done ? 60 : 80)
      if (done)
        for (let i = 0; i < 14; i++)
          c.circle(hands[1]![0] + 20 + i * 12, hands[1]![1] + i * 5, 5, hex('#90caf9', 0.9))
      break
    }
    case 3: {
      indoors(c, '#e9e4dc')
      smoke(c, rnd, h * 0.4)
      const f = someone(rnd, {
        shirt: hex('#5b4a8a'),
        left: done ? 'up' : 'forward',
        right: done ? 'up' : 'forward',
      })
      const hands = figure(c, w * 0.5, floor, h * 0.62, f)
      // Finds the head from the figure's size, taking size / 3.2 as one head. At height 400 the
      // top is 312 - 248 = 64 and the head's middle 64 + 77.5 × 0.6 = 110.5. This must keep step
      // with the proportions in `figure`, or the mask slips off the face.
      const head = floor - h * 0.62 + ((h * 0.62) / 3.2) * 0.6
      if (done) {
        c.ellipse(w * 0.5, head, 30, 32, hex('#f39c12', 0.9))
        c.rect(w * 0.5 - 20, head - 6, 40, 14, hex('#cfe8ff', 0.9))
      } else {
        // The packet stretches from hand to hand with 4 pixels to spare on each side, so it relies
        // on `hands[0]` being the left-hand one in the picture.
        c.round(hands[0]![0] - 4, hands[0]![1] - 24, hands[1]![0] - hands[0]![0] + 8, 30, 8, hex('#f39c12'))
        text(c, '防烟面罩', w * 0.5, hands[0]![1] - 22, WHITE, { size: 12, align: 'center' })
      }
      break
    }
    case 4: {
      indoors(c, '#e4e7ea')
      smoke(c, rnd, h * 0.45)
      c.rect(0, 0, w, h * 0.3, hex('#4a4a4a', 0.5))
      const x = done ? w * 0.62 : w * 0.36
      // Shorter than the other indoor figures, to show the crouch: the top is at 0.78 - 0.42 =
      // 0.36 of the height, just under the dark band that ends at 0.3.
      const size = h * 0.42
      figure(c, x, floor, size, someone(rnd, { shirt: hex('#2f7d5b'), right: 'forward' }))
      c.rect(x - 16, floor - size + (size / 3.2) * 0.7, 32, 12, hex('#8fd3f4'))
      c.rect(w * 0.9, h * 0.4, w * 0.08, h * 0.32, hex('#6d4c41'))
      break
    }
    case 5: {
      c.all(hex('#dfe3e6'))
      c.poly(
        [
          [0, h],
          [w * 0.35, h * 0.35],
          [w * 0.65, h * 0.35],
          [w, h],
        ],
        hex('#c8ccd0'),
      )
      c.round(w * 0.36, h * 0.08, w * 0.28, h * 0.13, 4, hex('#1b8a4c'))
      text(c, '安全出口', w * 0.5, h * 0.09, WHITE, { size: 20, bold: true, align: 'center' })
      // This `n` is the number of people and hides the clip number inside this block only; the
      // caption after the switch still gets the clip number.
      const n = done ? 4 : 2
      for (let i = 0; i < n; i++) {
        // `t` runs into the distance: people further along stand higher and smaller. With two of
        // them `t` is 1/3 and 2/3, giving heights of about 0.43 and 0.37 of the picture.
        const t = (i + 1) / (n + 1)
        figure(c, w * (0.3 + t * 0.4), h * (0.95 - t * 0.25), h * (0.5 - t * 0.2), someone(rnd))
      }
      c.poly(
        [
          [w * 0.12, h * 0.82],
          [w * 0.2, h * 0.76],
          [w * 0.2, h * 0.88],
        ],
        hex('#1b8a4c'),
      )
      break
    }
    case 6: {
      indoors(c, '#f4efe7')
      c.rect(w * 0.45, h * 0.52, w * 0.5, h * 0.2, hex('#8d8d8d'))
      c.ellipse(w * 0.7, h * 0.52, 70, 14, hex('#333333'))
      // The blanket replaces the flame. Its lower edge is 160 pixels wide, more than the pan's
      // 140, so it reaches past the rim on both sides.
      if (done) {
        c.poly(
          [
            [w * 0.7 - 80, h * 0.52],
            [w * 0.7 + 80, h * 0.52],
            [w * 0.7 + 60, h * 0.38],
            [w * 0.7 - 60, h * 0.38],
          ],
          hex('#d84315'),
        )
        text(c, '灭火毯', w * 0.7, h * 0.4, WHITE, { size: 14, bold: true, align: 'center' })
      } else flame(c, w * 0.7, h * 0.52, 80)
      figure(c, w * 0.22, floor, h * 0.6, someone(rnd, { shirt: hex('#ffffff'), right: 'forward' }))
      break
    }
    case 7: {
      indoors(c, '#eef1f4')
      const hands = figure(
        c,
        w * 0.3,
        floor,
        h * 0.6,
        someone(rnd, { shirt: hex('#7a2f3a'), right: done ? 'down' : 'up' }),
      )
      const [hx, hy] = hands[1]!
      c.round(hx - 8, hy - 30, 18, 32, 3, hex('#333333'))
      c.round(w * 0.55, h * 0.18, w * 0.34, h * 0.4, 10, WHITE)
      text(c, done ? '路口等候' : '119', w * 0.72, h * 0.26, RED, {
        size: done ? 24 : 44,
        bold: true,
        align: 'center',
      })
      text(c, done ? '引导消防车' : '火警电话', w * 0.72, h * 0.44, hex('#333333'), {
        size: 16,
        align: 'center',
      })
      if (done) {
        c.round(w * 0.56, h * 0.6, w * 0.36, h * 0.12, 6, RED)
        c.circle(w * 0.62, h * 0.73, 9, hex('#222222'))
        c.circle(w * 0.86, h * 0.73, 9, hex('#222222'))
      }
      break
    }
    // Clip 8. Any other number would also land here, but then `DRILLS[n - 1]` is undefined and the
    // caption throws.
    default: {
      c.all(linear(0, 0, 0, h, hex('#bfe3f7'), hex('#eaf6fb')))
      c.rect(w * 0.05, h * 0.12, w * 0.3, h * 0.6, hex('#d9cfc4'))
      // Two columns by three rows: `i` = 3 is column 1, row 1, at 0.21 of the width and 0.34 of
      // the height.
      for (let i = 0; i < 6; i++)
        c.rect(
          w * 0.08 + (i % 2) * w * 0.13,
          h * 0.18 + Math.floor(i / 2) * h * 0.16,
          w * 0.1,
          h * 0.1,
          hex('#9fb8d1'),
        )
      c.rect(0, h * 0.72, w, h * 0.28, hex('#9fd39a'))
      const rows = done ? 2 : 1
      // Five people in the first step, ten in the second. The front row is drawn after the back
      // one so that it covers it.
      for (let r = 0; r < rows; r++)
        for (let i = 0; i < 5; i++)
          figure(c, w * (0.45 + i * 0.1), h * (0.86 + r * 0.1), h * 0.34, someone(rnd))
      const hands = figure(
        c,
        w * 0.4,
        h * 0.95,
        h * 0.48,
        someone(rnd, { shirt: hex('#2f7d5b'), right: 'forward' }),
      )
      c.rect(hands[1]![0] - 10, hands[1]![1] - 14, 20, 26, shade(WHITE, 0.95))
      if (done)
        text(c, '已到齐', w * 0.75, h * 0.2, hex('#1b5e20'), { size: 26, bold: true, align: 'center' })
      break
    }
  }
  // Comes last so that the bar lies over the scene, whose backdrops fill the whole picture.
  caption(c, n, DRILLS[n - 1]!.steps[step])
}

// The residence-permit service's pictures: its banner, then two cards in its own words (how it
// goes, what to bring).
import { type Canvas, hex, linear } from './canvas'
import type { Rnd } from './random'
import { text } from './text'

const GREEN = hex('#2f7d5b')
const INK = hex('#263238')
const MUTED = hex('#546e7a')
const WHITE = hex('#ffffff')

/** A residence permit as a card: a photo, lines and the company's seal. */
function permit(c: Canvas, x: number, y: number, w: number) {
  const h = w * 0.63
  c.round(x + 6, y + 8, w, h, 12, hex('#000000', 0.12))
  c.round(x, y, w, h, 12, linear(x, y, x + w, y + h, hex('#e8f5ee'), hex('#cfe8da')))
  c.round(x + w * 0.06, y + h * 0.2, w * 0.26, h * 0.62, 6, WHITE)
  c.circle(x + w * 0.19, y + h * 0.42, w * 0.06, hex('#b0bec5'))
  c.ellipse(x + w * 0.19, y + h * 0.78, w * 0.1, h * 0.14, hex('#b0bec5'))
  text(c, '居住证', x + w * 0.38, y + h * 0.16, GREEN, { size: h * 0.14, bold: true })
  for (let i = 0; i < 3; i++)
    c.round(x + w * 0.38, y + h * (0.45 + i * 0.14), w * (0.48 - i * 0.1), h * 0.06, 3, hex('#9bbfae'))
  c.ring(x + w * 0.84, y + h * 0.78, h * 0.1, h * 0.13, hex('#d84a4a', 0.8))
}

/** The banner: the service's name and promise beside a permit. */
export function residenceBanner(c: Canvas, rnd: Rnd) {
  const { width: w, height: h } = c
  c.all(linear(0, 0, w, h, hex('#e6f6ec'), hex('#fff6e0')))
  for (let i = 0; i < 6; i++)
    c.circle(w * (0.55 + rnd() * 0.4), h * rnd(), 20 + rnd() * 40, hex('#ffffff', 0.35))
  text(c, '居住证代办', w * 0.07, h * 0.17, INK, { size: 64, bold: true })
  text(c, '栖禾租客专享 · 全程代跑', w * 0.07, h * 0.4, MUTED, { size: 26 })
  c.round(w * 0.07, h * 0.6, 250, 56, 28, GREEN)
  text(c, '入住即可预约办理', w * 0.07 + 125, h * 0.6 + 10, WHITE, { size: 26, bold: true, align: 'center' })
  permit(c, w * 0.64, h * 0.26, w * 0.3)
}

function card(c: Canvas, title: string, lines: string[], numbered: boolean) {
  const { width: w, height: h } = c
  c.all(WHITE)
  c.rect(0, 0, w, 44, GREEN)
  text(c, title, 16, 8, WHITE, { size: 24, bold: true })
  const step = (h - 60) / lines.length
  lines.forEach((line, i) => {
    const y = 54 + i * step
    if (numbered) {
      c.circle(28, y + step / 2 - 2, 12, hex('#e3f1ea'))
      text(c, String(i + 1), 28, y + step / 2 - 12, GREEN, { size: 16, bold: true, align: 'center' })
    } else {
      c.line(20, y + step / 2 - 2, 25, y + step / 2 + 3, 3, GREEN)
      c.line(25, y + step / 2 + 3, 35, y + step / 2 - 8, 3, GREEN)
    }
    text(c, line, 50, y + step / 2 - 14, INK, { size: 20 })
  })
}

/** How it goes, step by step. */
export const residenceSteps = (c: Canvas) =>
  card(c, '办理流程', ['在线预约，管家联系您', '提交材料，预审核对', '管家代为递交办理', '领取居住证'], true)

/** What to bring. */
export const residenceNeeds = (c: Canvas) =>
  card(c, '所需材料', ['本人身份证原件', '栖禾租赁合同', '近期一寸照片', '居住登记回执'], false)

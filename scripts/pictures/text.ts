// Words on the drawn pictures: each line is set once by the system's Chromium (with its CJK fonts)
// into a coverage mask at the canvas's sample grid, then painted like any other shape.
// Drawing is synchronous, so the pictures are drawn twice: the first pass only asks for lines.
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../../tests/e2e/lib/chromium'
import { Canvas, type Paint } from './canvas'

export interface TextStyle {
  /** font size in picture pixels */
  size: number
  bold?: boolean
  /** where `x` is: the line's left end, its middle or its right end */
  align?: 'left' | 'center' | 'right'
}

interface Mask {
  width: number
  height: number
  /** coverage of each sample, row by row */
  alpha: Uint8Array
}

const FONTS = "'Noto Sans CJK SC', 'Source Han Sans SC', 'WenQuanYi Micro Hei', sans-serif"
const masks = new Map<string, Mask>()
const wanted = new Map<string, { line: string; size: number; bold: boolean }>()

const keyOf = (line: string, size: number, bold: boolean) => `${size}|${bold ? 1 : 0}|${line}`

/**
 * Paints one line of text in a box 1.25 × its size tall whose top is at `y` and whose left end,
 * middle or right end (`align`) is at `x`; returns its width. A line not set yet is asked for and
 * leaves the picture as it is (the first pass).
 */
export function text(c: Canvas, line: string, x: number, y: number, paint: Paint, style: TextStyle): number {
  const bold = style.bold ?? false
  const key = keyOf(line, style.size, bold)
  const mask = masks.get(key)
  if (!mask) {
    wanted.set(key, { line, size: style.size, bold })
    return line.length * style.size
  }
  const s = Canvas.SS
  const width = mask.width / s
  const left = style.align === 'center' ? x - width / 2 : style.align === 'right' ? x - width : x
  c.fill(
    left,
    y,
    left + width,
    y + mask.height / s,
    (px, py) => {
      const i = Math.floor((px - left) * s)
      const j = Math.floor((py - y) * s)
      return mask.alpha[j * mask.width + i]! >= 128
    },
    paint,
  )
  return width
}

/** The lines asked for that are not set yet. */
export function wantedLines(): string[] {
  return [...wanted.values()].map((w) => w.line)
}

/** Sets every line asked for so far, in one Chromium page. */
export async function setWantedTexts(): Promise<void> {
  const lines = [...wanted.entries()]
  wanted.clear()
  if (!lines.length) return
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  })
  try {
    const page = await browser.newPage()
    const set = await page.evaluate(
      `(${SET_LINES})(${JSON.stringify({ lines: lines.map(([, l]) => l), scale: Canvas.SS, fonts: FONTS })})`,
    )
    ;(set as { width: number; height: number; alpha: number[] }[]).forEach((m, i) =>
      masks.set(lines[i]![0], { width: m.width, height: m.height, alpha: Uint8Array.from(m.alpha) }),
    )
  } finally {
    await browser.close()
  }
}

// Run in the page as text. Each line's box is its font size tall (1.25 em, the glyphs centred).
const SET_LINES = `({ lines, scale, fonts }) => lines.map(({ line, size, bold }) => {
  const px = size * scale
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  const font = (bold ? 'bold ' : '') + px + 'px ' + fonts
  ctx.font = font
  const width = Math.max(1, Math.ceil(ctx.measureText(line).width))
  const height = Math.ceil(px * 1.25)
  canvas.width = width
  canvas.height = height
  ctx.font = font
  ctx.textBaseline = 'middle'
  ctx.fillStyle = '#000'
  ctx.fillText(line, 0, height / 2)
  const data = ctx.getImageData(0, 0, width, height).data
  const alpha = new Array(width * height)
  for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3]
  return { width, height, alpha }
})`

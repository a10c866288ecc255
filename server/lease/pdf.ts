import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import fontkit from '@pdf-lib/fontkit'
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib'
import type { LeaseBlock } from './document'

// An open CJK font (Noto Sans, simplified Chinese) from npm, embedded as a subset of the
// characters a lease uses, which keeps a lease of some ten pages near 150 KB (the whole font is 8 MB).
const fontFile = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@embedpdf/fonts-sc')),
  '../fonts/NotoSansHans-Regular.otf',
)
let fontBytes: Buffer | undefined
const loadFont = () => (fontBytes ??= fs.readFileSync(fontFile))

/** A picture to put on the lease: its bytes and whether they are PNG or JPEG. */
export interface LeasePicture {
  bytes: Uint8Array
  mime: string
}

const A4: [number, number] = [595.28, 841.89]
const MARGIN = 56
const WIDTH = A4[0] - 2 * MARGIN
const INK = rgb(0.1, 0.1, 0.1)
const RULE = rgb(0.6, 0.6, 0.6)
const SIZES = { title: 18, heading: 12, text: 10.5, table: 9.5 } as const
const LEADING = 1.6

/** Cuts a text into lines that fit a width, at any character (Chinese has no spaces to break at). */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const ch of paragraph) {
      if (line && font.widthOfTextAtSize(line + ch, size) > width) {
        lines.push(line)
        line = ''
      }
      line += ch
    }
    lines.push(line)
  }
  return lines
}

/** Lays the blocks out on A4 pages, top to bottom, with page numbers. */
class Layout {
  page!: PDFPage
  y = 0
  constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
  ) {
    this.newPage()
  }

  newPage() {
    this.page = this.doc.addPage(A4)
    this.y = A4[1] - MARGIN
  }

  room(height: number) {
    if (this.y - height < MARGIN) this.newPage()
  }

  lines(text: string, size: number, opts: { centre?: boolean; x?: number; width?: number } = {}) {
    const x0 = opts.x ?? MARGIN
    const width = opts.width ?? WIDTH
    for (const line of wrap(text, this.font, size, width)) {
      this.room(size * LEADING)
      this.y -= size * LEADING
      const x = opts.centre ? x0 + (width - this.font.widthOfTextAtSize(line, size)) / 2 : x0
      this.page.drawText(line, { x, y: this.y + size * 0.35, size, font: this.font, color: INK })
    }
  }

  table(header: string[], rows: string[][], widths: number[]) {
    const total = widths.reduce((s, w) => s + w, 0)
    const cols = widths.map((w) => (w / total) * WIDTH)
    const size = SIZES.table
    const row = (cells: string[]) => {
      const wrapped = cells.map((cell, i) => wrap(cell, this.font, size, cols[i]! - 8))
      const height = Math.max(...wrapped.map((l) => l.length)) * size * LEADING + 4
      this.room(height)
      let x = MARGIN
      wrapped.forEach((lines, i) => {
        this.page.drawRectangle({
          x,
          y: this.y - height,
          width: cols[i]!,
          height,
          borderColor: RULE,
          borderWidth: 0.5,
        })
        lines.forEach((line, n) =>
          this.page.drawText(line, {
            x: x + 4,
            y: this.y - 2 - (n + 1) * size * LEADING + size * 0.45,
            size,
            font: this.font,
            color: INK,
          }),
        )
        x += cols[i]!
      })
      this.y -= height
    }
    row(header)
    rows.forEach(row)
    this.y -= 6
  }

  signatures(partyA: string[], partyB: string[], signature: PDFImage | null) {
    const half = WIDTH / 2
    const lineHeight = SIZES.text * LEADING
    const sign = signature ? signature.scaleToFit(half - 20, 64) : null
    const height = Math.max(partyA.length * lineHeight, partyB.length * lineHeight + (sign?.height ?? 0)) + 24
    this.room(height)
    const top = this.y - 12
    partyA.forEach((line, i) => this.drawAt(line, MARGIN, top - (i + 1) * lineHeight, half - 10))
    this.drawAt(partyB[0] ?? '', MARGIN + half, top - lineHeight, half)
    let y = top - lineHeight
    if (signature && sign) {
      y -= sign.height + 4
      this.page.drawImage(signature, { x: MARGIN + half + 40, y, width: sign.width, height: sign.height })
    }
    partyB.slice(1).forEach((line, i) => this.drawAt(line, MARGIN + half, y - (i + 1) * lineHeight, half))
    this.y -= height
  }

  private drawAt(text: string, x: number, y: number, width: number) {
    const line = wrap(text, this.font, SIZES.text, width)[0] ?? ''
    this.page.drawText(line, { x, y: y + SIZES.text * 0.35, size: SIZES.text, font: this.font, color: INK })
  }

  numberPages() {
    const pages = this.doc.getPages()
    pages.forEach((page, i) => {
      const label = `第 ${i + 1} 页 共 ${pages.length} 页`
      const size = 8
      const x = (A4[0] - this.font.widthOfTextAtSize(label, size)) / 2
      page.drawText(label, { x, y: MARGIN / 2, size, font: this.font, color: RULE })
    })
  }
}

/** The lease as a PDF, with the tenant's signature picture beside party B's line. */
export async function renderLeasePdf(
  blocks: LeaseBlock[],
  meta: { title: string; signature: LeasePicture | null; signedAt: Date },
): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  doc.registerFontkit(fontkit)
  const font = await doc.embedFont(loadFont(), { subset: true })
  const signature = meta.signature
    ? meta.signature.mime === 'image/jpeg'
      ? await doc.embedJpg(meta.signature.bytes)
      : await doc.embedPng(meta.signature.bytes)
    : null
  doc.setTitle(meta.title)
  doc.setCreator('栖禾')
  doc.setCreationDate(meta.signedAt)
  doc.setModificationDate(meta.signedAt)

  const layout = new Layout(doc, font)
  for (const block of blocks) {
    if (block.kind === 'title') {
      layout.lines(block.text, SIZES.title, { centre: true })
      layout.y -= 8
    } else if (block.kind === 'heading') {
      layout.y -= 4
      layout.lines(block.text, SIZES.heading)
    } else if (block.kind === 'text') layout.lines(block.text, SIZES.text)
    else if (block.kind === 'table') layout.table(block.header, block.rows, block.widths)
    else layout.signatures(block.partyA, block.partyB, signature)
  }
  layout.numberPages()
  return doc.save()
}

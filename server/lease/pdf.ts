import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import PDFDocument from 'pdfkit'
import type { LeaseBlock } from '../../rules/lease/document'
import { cropToStrokes } from './signature-crop'

// An open CJK font (Noto Sans, simplified Chinese) from npm; PDFKit embeds only the glyphs a
// lease uses, which keeps a lease of five pages near 160 KB (the whole font is 8 MB).
const fontFile = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@embedpdf/fonts-sc')),
  '../fonts/NotoSansHans-Regular.otf',
)
let fontBytes: Buffer | undefined
/**
 * Reads the font on the first lease and keeps it for the life of the process. A read that throws
 * leaves fontBytes unset, so the next lease tries again.
 */
const loadFont = () => (fontBytes ??= fs.readFileSync(fontFile))

/** A picture to put on the lease: PNG or JPEG bytes. */
export interface LeasePicture {
  bytes: Buffer
  /**
   * Not read while drawing: PDFKit tells PNG from JPEG by the bytes themselves.
   */
  mime: string
}

/**
 * Lengths are in PDF points. A4 is about 595 by 842, which leaves 483 across between the margins
 * and puts the lower limit at 786.
 */
const MARGIN = 56
const INK = '#1a1a1a'
const RULE = '#999999'
const SIZES = { title: 18, heading: 12, text: 10.5, table: 9.5, footer: 8 } as const
const GAP = 2

type Doc = InstanceType<typeof PDFDocument>

const width = (doc: Doc) => doc.page.width - 2 * MARGIN
const bottom = (doc: Doc) => doc.page.height - MARGIN

/** Starts a new page unless `height` still fits on this one. */
function room(doc: Doc, height: number) {
  // addPage moves doc.y to the top margin, so callers must read doc.y after this call, not before.
  if (doc.y + height > bottom(doc)) doc.addPage()
}

function table(doc: Doc, header: string[], rows: string[][], weights: number[]) {
  const total = weights.reduce((s, w) => s + w, 0)
  // The weights are relative: [1, 3] splits 483 points into about 121 and 362. There must be one
  // weight for each cell of a row.
  const cols = weights.map((w) => (w / total) * width(doc))
  doc.fontSize(SIZES.table)
  for (const cells of [header, ...rows]) {
    // The tallest cell sets the row's height, with 4 points of padding on each side. The font size
    // has to be set before this, since heightOfString measures with the current one.
    const height =
      Math.max(...cells.map((cell, i) => doc.heightOfString(cell || ' ', { width: cols[i]! - 8 }))) + 8
    room(doc, height)
    const top = doc.y
    let x = MARGIN
    cells.forEach((cell, i) => {
      doc.rect(x, top, cols[i]!, height).lineWidth(0.5).strokeColor(RULE).stroke()
      doc.fillColor(INK).text(cell, x + 4, top + 4, { width: cols[i]! - 8 })
      x += cols[i]!
    })
    // Drawing text moves the cursor to the last cell, so it is put back for the next row.
    doc.x = MARGIN
    doc.y = top + height
  }
  doc.moveDown(0.5)
}

function signatures(doc: Doc, partyA: string[], partyB: string[], signature: LeasePicture | null) {
  const half = width(doc) / 2
  const line = doc.fontSize(SIZES.text).currentLineHeight(true) + GAP
  // Space kept for the signature between party B's first line and the rest; 0 without one, so the
  // lines then close up.
  const picture = signature ? 64 : 0
  // The 24 points are the 12 above and 12 below the block, which keeps both parties on one page.
  room(doc, Math.max(partyA.length * line, partyB.length * line + picture) + 24)
  const top = doc.y + 12
  partyA.forEach((text, i) => doc.text(text, MARGIN, top + i * line, { width: half - 10, lineBreak: false }))
  doc.text(partyB[0] ?? '', MARGIN + half, top, { width: half, lineBreak: false })
  if (signature) doc.image(signature.bytes, MARGIN + half + 40, top + line, { fit: [half - 60, picture - 4] })
  partyB
    .slice(1)
    .forEach((text, i) =>
      doc.text(text, MARGIN + half, top + line + picture + i * line, { width: half, lineBreak: false }),
    )
  doc.x = MARGIN
  doc.y = top + Math.max(partyA.length * line, partyB.length * line + picture) + 12
}

function numberPages(doc: Doc) {
  // Works only while pages are buffered: bufferPages keeps them open for switchToPage until the
  // document ends.
  const range = doc.bufferedPageRange()
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i)
    // Written below the bottom margin, where PDFKit would otherwise start a new page.
    doc.page.margins.bottom = 0
    doc
      .fontSize(SIZES.footer)
      .fillColor(RULE)
      .text(`第 ${i + 1} 页 共 ${range.count} 页`, MARGIN, doc.page.height - MARGIN / 2, {
        width: width(doc),
        align: 'center',
        lineBreak: false,
      })
  }
}

/** The lease as a PDF on A4, with the tenant's signature picture beside party B's line. */
export function renderLeasePdf(
  blocks: LeaseBlock[],
  meta: { title: string; signature: LeasePicture | null; signedAt: Date },
): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    bufferPages: true,
    info: { Title: meta.title, Creator: '栖禾', CreationDate: meta.signedAt, ModDate: meta.signedAt },
  })
  const chunks: Buffer[] = []
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk))
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })
  // The pad's whole canvas would shrink the strokes to a mark in the line.
  const signature = meta.signature && cropToStrokes(meta.signature)
  doc.registerFont('lease', loadFont())
  doc.font('lease').fillColor(INK)
  for (const block of blocks) {
    if (block.kind === 'title') {
      doc.fontSize(SIZES.title).text(block.text, { align: 'center' }).moveDown(0.6)
    } else if (block.kind === 'heading') {
      room(doc, 40)
      doc.moveDown(0.3).fontSize(SIZES.heading).text(block.text, { lineGap: GAP })
    } else if (block.kind === 'text') {
      doc.fontSize(SIZES.text).text(block.text, { lineGap: GAP })
    } else if (block.kind === 'table') {
      table(doc, block.header, block.rows, block.widths)
    } else {
      signatures(doc, block.partyA, block.partyB, signature)
    }
  }
  numberPages(doc)
  doc.end()
  return done
}

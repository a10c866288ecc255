// Draws every fixed picture the site serves (flat illustrations; their words are set by the
// system's Chromium, see pictures/text.ts) and the client's tab-bar icons, and cuts the short demo
// videos: the room tours from drawn rooms, the fire-drill clips from their title cards and steps.
// Run: npx tsx scripts/draw-pictures.ts   (output is committed; rerun to redraw)
// The drawing code lives in scripts/pictures/; catalogue.ts lists every file.
import path from 'node:path'
import { ROOM_PICTURES } from '../server/seed/pictures'
import { Canvas } from './pictures/canvas'
import { APP_ICONS, PICTURES, SIGNATURES, TABS, type Picture } from './pictures/catalogue'
import { root, site } from './pictures/paths'
import { random } from './pictures/random'
import { setWantedTexts, wantedLines } from './pictures/text'
import { writeThumbs } from './pictures/thumbs'
import { cutVideos, drillFrames, drillSeed } from './pictures/videos'
import { writePicture } from './pictures/write'

/**
 * Draws everything once, each with its own seed (which may pick its words), to learn which lines
 * of text the pictures set, and sets them.
 */
async function setTexts(pictures: Picture[]) {
  pictures.forEach((p, i) => p.draw(new Canvas(...p.size), random(1000 + i)))
  for (let n = 1; n <= 8; n++)
    drillFrames(n).forEach((draw, k) => draw(new Canvas(480, 320), random(drillSeed(n, k))))
  await setWantedTexts()
}

async function main() {
  const pictures = [...PICTURES, ...TABS, ...APP_ICONS, ...SIGNATURES]
  await setTexts(pictures)
  let total = 0
  // Seeds follow the list order, so each picture redraws to the same bytes.
  pictures.forEach((p, i) => {
    const size = writePicture(p, 1000 + i)
    total += size
    if (size > 60_000) console.warn(`large: ${path.relative(root, p.file)} ${size} bytes`)
  })
  console.log(
    `drew ${PICTURES.length + TABS.length + APP_ICONS.length + SIGNATURES.length} pictures, ${Math.round(total / 1024)} KB in all`,
  )
  const thumbs = writeThumbs(ROOM_PICTURES.map(site))
  console.log(`list covers: ${Math.round(thumbs / 1024)} KB`)
  cutVideos()
  const unset = wantedLines()
  if (unset.length) throw new Error(`words the first pass did not set: ${unset.join(', ')}`)
}

await main()

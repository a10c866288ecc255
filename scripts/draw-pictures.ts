// Draws every fixed picture the site serves (flat illustrations, no text) and the
// client's tab-bar icons, and cuts the short demo videos from the drawn rooms.
// Run: npx tsx scripts/draw-pictures.ts   (output is committed; rerun to redraw)
// The drawing code lives in scripts/pictures/; catalogue.ts lists every file.
import path from 'node:path'
import { ROOM_PICTURES } from '../server/seed/pictures'
import { APP_ICONS, PICTURES, SIGNATURES, TABS } from './pictures/catalogue'
import { root, site } from './pictures/paths'
import { writeThumbs } from './pictures/thumbs'
import { cutVideos } from './pictures/videos'
import { writePicture } from './pictures/write'

function main() {
  let total = 0
  // Seeds follow the list order, so each picture redraws to the same bytes.
  ;[...PICTURES, ...TABS, ...APP_ICONS, ...SIGNATURES].forEach((p, i) => {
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
}

main()

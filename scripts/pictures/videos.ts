// The short demo videos: slideshows of drawn frames, cut with ffmpeg.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { ROOM_VIDEOS } from '../../server/seed/pictures'
import type { Canvas } from './canvas'
import { drillStep, drillTitle } from './drills'
import { mini, site } from './paths'
import type { Rnd } from './random'
import { room } from './room'
import { writePicture } from './write'

/** Cuts a short slideshow video from drawn pictures with ffmpeg; true when it worked. */
function slideshow(out: string, frames: string[]): boolean {
  const args = ['-y', '-loglevel', 'error']
  for (const f of frames) args.push('-loop', '1', '-t', '2', '-i', f)
  // Each picture shows for 2 s and fades into the next over the last 0.5 s.
  const inputs = frames.map((_, i) => `[${i}:v]scale=480:320,setsar=1,fps=24[s${i}]`)
  let last = 's0'
  const fades = frames.slice(1).map((_, i) => {
    const step = `[${last}][s${i + 1}]xfade=transition=fade:duration=0.5:offset=${1.5 * (i + 1)}[f${i + 1}]`
    last = `f${i + 1}`
    return step
  })
  args.push('-filter_complex', [...inputs, ...fades].join(';'), '-map', `[${last}]`)
  args.push(
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '34',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    out,
  )
  fs.mkdirSync(path.dirname(out), { recursive: true })
  return spawnSync('ffmpeg', args, { stdio: 'inherit' }).status === 0
}

/** The frames of fire-drill clip `n`: its title card, then its action's two steps. */
export function drillFrames(n: number): ((c: Canvas, r: Rnd) => void)[] {
  return [(c, r) => drillTitle(c, r, n), (c, r) => drillStep(c, r, n, 0), (c, r) => drillStep(c, r, n, 1)]
}

/** The seed of frame `k` of fire-drill clip `n`. */
export const drillSeed = (n: number, k: number) => 700 + n * 10 + k

/** Cuts the room tours and fire-safety clips from freshly drawn frames; skipped without ffmpeg. */
export function cutVideos() {
  if (spawnSync('ffmpeg', ['-version']).status !== 0) {
    console.log('ffmpeg not found: videos not cut (the existing ones are kept)')
    return
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qihe-frames-'))
  const frame = (name: string, draw: (c: Canvas, r: Rnd) => void, seed: number) => {
    const file = path.join(tmp, `${name}.jpg`)
    writePicture({ file, size: [480, 320], draw }, seed)
    return file
  }
  ROOM_VIDEOS.forEach((video, v) => {
    const frames = [0, 1, 2, 3].map((k) =>
      frame(`room-${v}-${k}`, (c, r) => room(c, r, (k + v) % 3), 500 + v * 10 + k),
    )
    slideshow(site(video), frames)
  })
  for (let n = 1; n <= 8; n++) {
    const frames = drillFrames(n).map((draw, k) => frame(`fire-${n}-${k}`, draw, drillSeed(n, k)))
    slideshow(mini(`firefighting/firefighting${n}.mp4`), frames)
  }
  fs.rmSync(tmp, { recursive: true, force: true })
  console.log(`cut ${ROOM_VIDEOS.length + 8} videos`)
}

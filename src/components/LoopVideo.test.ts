/*
 * Renders LoopVideo on the server and checks which preload value its video tag carries with and
 * without a poster.
 */
import { expect, test } from 'vitest'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import LoopVideo from './LoopVideo.vue'

test.each([
  [
    'with a poster, shows it and fetches nothing of the video yet',
    { poster: 'p.jpg' },
    /poster="p.jpg"[^>]*preload="none"/,
  ],
  ["without one, fetches the video's first frame", {}, /preload="metadata"/],
])('a video %s', async (_, props, tag) => {
  const html = await renderToString(createSSRApp(LoopVideo, { src: 'v.mp4', ...props }))
  // Only the opening tag is matched, and poster must come before preload in it.
  expect(/<video\b[^>]*>/.exec(html)![0]).toMatch(tag)
})

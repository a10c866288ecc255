/*
 * Opens the fire-drill page in a simulated app and pins the exact addresses it builds from the
 * host, as well as the fact that loading it sends nothing to the server.
 */
import { expect, test } from 'vitest'
import { createSim } from '~/platform/sim'
import FireFightingPage from './fire_fighting'

test('the fire-safety page lists its eight videos in their order and asks the server for nothing', () => {
  const sim = createSim({ pages: { 'pages/expand/fire_fighting': FireFightingPage } })
  const page = sim.open<FireFightingPage>('pages/expand/fire_fighting')
  sim.flush()
  expect(page.data.imgurl).toBe('https://qihe.test/static/mini/')
  // The numbers are a playing order, so sorting them would fail here.
  expect(page.data.videos).toEqual(
    [1, 5, 7, 4, 2, 6, 3, 8].map((n) => `https://qihe.test/static/mini/firefighting/firefighting${n}.mp4`),
  )
  expect(sim.server.requests).toEqual([])
})

import { createSim, reply, type SentRequest } from '~/platform/sim'
import type { PageClass } from '~/core/page'

/** Districts, their streets and metro lines as the server lists them; entry 0 restricts nothing. */
export const AREAS = [
  { id: 0, name: '不限' },
  { id: 11, name: '浦东' },
  { id: 12, name: '徐汇' },
]
export const TOWNS: Record<number, { id: number; name: string }[]> = {
  11: [
    { id: 0, name: '不限' },
    { id: 111, name: '陆家嘴' },
    { id: 112, name: '张江' },
  ],
  12: [
    { id: 0, name: '不限' },
    { id: 121, name: '漕河泾' },
  ],
}
export const LINES = [
  { id: 0, name: '不限' },
  { id: 2, name: '2' },
  { id: 9, name: '9' },
]

/** A room list of `total` rooms, answering each page from its offset. */
export function rooms(total: number) {
  return (req: SentRequest) => {
    const start = Number(req.params.start)
    const n = Math.max(0, Math.min(Number(req.params.count), total - start))
    return reply.ok({
      list: Array.from({ length: n }, (_, i) => ({ id: start + i + 1, status: 1 })),
      count: total,
    })
  }
}

/** A simulated client whose server knows the areas, sub-areas, metro lines and `total` rooms at `path`. */
export function searchSim(route: string, Page: PageClass, path: string, total = 3) {
  const sim = createSim({ pages: { [route]: Page } })
  sim.server
    .on('applet.Index/area_new', (req: SentRequest) =>
      reply.ok({ list: Number(req.params.area_id) ? TOWNS[Number(req.params.area_id)] : AREAS }),
    )
    .on('applet.Index/metro', reply.ok({ list: LINES }))
    .on(path, rooms(total))
  return sim
}

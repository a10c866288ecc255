import { z } from 'zod'
import type { ApiModuleFactory } from '../context'
import { ok } from '../http/envelope'
import { paging } from '../http/params'
import { createRoomRepository } from '../repos/rooms/repository'

const CollectQuery = z.object(paging)

/** applet.My/myCollect: the calling user's saved rooms, newest save first. */
export const myCollect: ApiModuleFactory = ({ db, urls, clock, auth }) => {
  const rooms = createRoomRepository(db, urls, clock)
  return {
    module: 'My',
    actions: {
      myCollect: ({ body, request }) => {
        const user = auth.requireUser(request)
        return ok(rooms.collected(user.id, CollectQuery.parse(body)))
      },
    },
  }
}

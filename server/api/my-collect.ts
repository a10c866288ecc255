/*
 * Serves a page of saved rooms: the parsed paging values go to the rooms repository with the id of
 * the signed-in user, which the form does not supply.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ok } from '../http/envelope'
import { paging } from '../http/params'

export const CollectQuery = z.object(paging)

/** applet.My/myCollect: the calling user's saved rooms, newest save first. */
export const myCollect = actionGroup(({ repos: { rooms } }) =>
  defineModule('My', {
    myCollect: {
      auth: 'user',
      form: CollectQuery,
      handle: ({ form, user }) => ok(rooms.collected(user.id, form)),
    },
  }),
)

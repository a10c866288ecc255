/*
 * Shows one room and switches a user's like and favourite marks on it. The detail works without a
 * login, in which case the user id is null and the visitor key is built with the request's
 * address; the toggles need a user. Each toggle answers with the new state and the new total, so
 * both can be shown without reading the room again.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { id, int } from '../http/params'
import { visitorKey } from '../repos/visitors'

export const RoomQuery = z.object({ id: id() })
export const InfoQuery = z.object({ id: id(), invite_uid: int(0) })

const NO_ROOM = '房源不存在或已下架'
const RECOMMENDED = 4

/** The Room module: the detail record and the like and favourite toggles. */
export const roomModule = actionGroup(({ repos: { rooms, roomDetails: details } }) => {
  // Gives the id back so that it can stand as an argument of `toggle`: it throws before the toggle
  // runs, and no mark is written for a missing room.
  function existingRoom(roomId: number): number {
    if (roomId <= 0 || !rooms.exists(roomId)) throw new ApiError(1, NO_ROOM)
    return roomId
  }

  return defineModule('Room', {
    getInfo: {
      auth: 'optional',
      form: InfoQuery,
      handle: ({ form: q, request, user }) => {
        const userId = user?.id ?? null
        // This counts the view as well as reading the room, and the `view_num` it returns already
        // includes it.
        const info = details.view(q.id, { key: visitorKey(userId, request.ip), userId }, q.invite_uid)
        if (!info) throw new ApiError(1, NO_ROOM)
        const like = rooms.toggleState('like', userId, q.id)
        const collect = rooms.toggleState('collect', userId, q.id)
        return ok({
          ...info,
          recommend: rooms.newestExcept(q.id, RECOMMENDED),
          is_like: like.on,
          like_num: like.total,
          is_collect: collect.on,
          collect_num: collect.total,
          is_admin: user?.is_admin ? 1 : 0,
          do_contract: user?.do_contract ? 1 : 0,
        })
      },
    },

    likeRoom: {
      auth: 'user',
      form: RoomQuery,
      handle: ({ form, user }) => {
        const r = rooms.toggle('like', user.id, existingRoom(form.id))
        return ok({ is_like: r.on, like_num: r.total }, r.on ? '点赞成功' : '已取消点赞')
      },
    },

    collectRoom: {
      auth: 'user',
      form: RoomQuery,
      handle: ({ form, user }) => {
        const r = rooms.toggle('collect', user.id, existingRoom(form.id))
        return ok({ is_collect: r.on, collect_num: r.total }, r.on ? '收藏成功' : '已取消收藏')
      },
    },
  })
})

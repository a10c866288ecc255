import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ok } from '../http/envelope'
import { choice, filterId, paging, text, unread, whole } from '../http/params'
import { ANY } from '../repos/places'

const filterFields = {
  ...paging,
  status: choice(3),
  type_act: choice(3),
  keyword: text(50, '搜索内容'),
  area: filterId(),
  sort: choice(2),
  metro_id: filterId(),
}

/** Filters of the room search list. */
export const RoomListQuery = z.object({ ...filterFields, mode_act: choice(4) })
export type RoomListQuery = z.infer<typeof RoomListQuery>

/** Filters of the homestay list; company -1 (or absent) stands for every operator. */
export const HomestayListQuery = z.object({
  ...filterFields,
  // The client sends 0; homestays are listed whatever the letting, so the value is not read.
  mode_act: unread(),
  company: whole(-1, -1),
})
export type HomestayListQuery = z.infer<typeof HomestayListQuery>

export const AreaQuery = z.object({ area_id: filterId() })

/** Public listings of the Index module: banners, rooms, areas, metro lines. */
export const homeListings = actionGroup(({ repos: { rooms, places, site } }) =>
  defineModule('Index', {
    banner: { auth: 'public', form: null, handle: () => ok({ list: site.banners() }) },

    roomList: {
      auth: 'public',
      form: RoomListQuery,
      handle: ({ form: { start, count, ...filter } }) => {
        return ok(rooms.list(filter, { start, count }))
      },
    },

    homestay_list: {
      auth: 'public',
      form: HomestayListQuery,
      handle: ({ form: { start, count, ...filter } }) => {
        return ok(rooms.list({ ...filter, mode_act: 0, homestay: true }, { start, count }))
      },
    },

    area_new: {
      auth: 'public',
      form: AreaQuery,
      handle: ({ form }) => ok({ list: [ANY, ...places.areasUnder(form.area_id)] }),
    },

    metro: { auth: 'public', form: null, handle: () => ok({ list: [ANY, ...places.metroLines()] }) },
  }),
)

/*
 * Checks the forms of the room actions and turns what the repositories answer into replies or
 * `ApiError`s. Saving is checked in stages: `RoomSaveForm` decodes the outer form, the handler
 * then runs `RoomBase` over `base_data`, compares district and street with the stored areas, and
 * hands the result to `rooms.save`. The handlers keep no state of their own.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { checkForm } from '../http/check-form'
import { ApiError, ok } from '../http/envelope'
import { BAD_PARAM, id, offset, pageSize, text, whole as formWhole } from '../http/params'
import type { SaveRefusal } from '../repos/rooms/managed'
import {
  COMPANY_CHOICES,
  hasAPrice,
  needsEndDate,
  ROOM_REFUSALS,
  ROOM_TYPE_CHOICES,
  STATUS_CHOICES,
  TOWARD_CHOICES,
} from '../../rules/room-form'
import {
  amount,
  checkOption,
  json,
  list,
  pictureEntry,
  tickedIds,
  uploadedIds,
  whole,
  words,
} from '../fields/listing'

export const ROOM_PAGE = 15
/**
 * Counts the entries sent, even those with `file_id` 0: the limit applies while the form is
 * parsed, before `uploadedIds` runs.
 */
export const MAX_ROOM_PICTURES = 20
const NO_ROOM = '房源不存在或已删除'

export const RoomListQuery = z.object({
  start: offset(),
  count: pageSize(ROOM_PAGE, 50),
  keyword: text(20, '关键词'),
})
export const RoomIdQuery = z.object({ id: id() })
/** The room form's record: 0 for a new room; anything but decimal digits is refused. */
export const RoomInfoQuery = z.object({ id: formWhole(0) })
export const AreaSonQuery = z.object({ area_id: formWhole(0) })

const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * The pattern alone accepts 2025-02-30. `Date` rolls that day over to 2025-03-02, so the text no
 * longer matches and is refused.
 */
const isDate = (s: string) => DATE.test(s) && new Date(`${s}T00:00:00Z`).toISOString().slice(0, 10) === s

/** `base_data` of the room form, checked in the order the form checks it. */
const RoomBase = z
  .object(
    {
      address: words('地址', 60, { compact: true }).pipe(z.string().min(1, ROOM_REFUSALS.address)),
      area_pid: whole(Number.MAX_SAFE_INTEGER, ROOM_REFUSALS.area).pipe(
        z.number().min(1, ROOM_REFUSALS.area),
      ),
      area_id: whole(Number.MAX_SAFE_INTEGER),
      renovation: words('装修', 10, { compact: true }).pipe(z.string().min(1, ROOM_REFUSALS.renovation)),
      price: whole(99_999_999, '月租价不正确'),
      day_price: whole(99_999_999, '日租价不正确'),
      short_price: whole(99_999_999, '短租价不正确'),
      sale_price: amount(9_999_999, '出售价不正确'),
      status: whole(STATUS_CHOICES.length - 1),
      end_date: words('租期', 10, { compact: true }),
      company: whole(COMPANY_CHOICES.length - 1),
      toward: whole(TOWARD_CHOICES.length - 1),
      room_type: whole(ROOM_TYPE_CHOICES.length, BAD_PARAM, 1, 1),
      area: amount(99_999, '面积不正确'),
      desc: words('简介', 2000, { multiline: true }),
      id: whole(Number.MAX_SAFE_INTEGER),
    },
    { error: BAD_PARAM },
  )
  .refine((b) => hasAPrice([b.price, b.day_price, b.short_price, b.sale_price]), ROOM_REFUSALS.price)
  .refine((b) => !needsEndDate(b.status) || b.end_date !== '', ROOM_REFUSALS.endDate)
  .refine((b) => b.end_date === '' || isDate(b.end_date), '到期时间不正确')

const pictures = (max: number) => list(pictureEntry('file_id'), max, `最多上传${max}张照片`)

/**
 * `base_data` stays unknown here; the handler checks it against `RoomBase`.
 */
export const RoomSaveForm = z.object({
  base_data: json(z.unknown(), null),
  img_list: json(pictures(MAX_ROOM_PICTURES), []),
  video_id: formWhole(0),
  tags: json(list(checkOption, 200), []),
  metros: json(list(checkOption, 200), []),
  video_data_id: formWhole(0),
})

/**
 * Typed by `SaveRefusal`, so a new reason in the repository does not compile until it has a
 * message here.
 */
const SAVE_REFUSALS: Record<SaveRefusal, string> = {
  'no-room': NO_ROOM,
  'bad-picture': '照片不存在或不可用，请重新上传',
  'bad-video': '视频不存在或不可用，请重新上传',
  'bad-option': BAD_PARAM,
}

/** The HouseKeep module: a staff member's rooms and the room form; every action needs `is_admin`. */
export const houseKeepModule = actionGroup(({ repos: { managedRooms: rooms, places } }) =>
  defineModule('HouseKeep', {
    roomList: {
      auth: 'admin',
      form: RoomListQuery,
      handle: ({ form: q, user }) => {
        return ok(rooms.list(user.id, q.keyword, q.start, q.count))
      },
    },

    delRoom: {
      auth: 'admin',
      form: RoomIdQuery,
      handle: ({ form, user }) => {
        const roomId = form.id
        // Existence comes before management; otherwise a deleted room would be reported as
        // somebody else's.
        if (roomId <= 0 || !rooms.exists(roomId)) throw new ApiError(1, NO_ROOM)
        if (!rooms.isManagedBy(roomId, user.id)) throw new ApiError(1, '只能删除您管理的房源')
        if (rooms.remove(roomId) === 'open-orders') throw new ApiError(1, '该房源有未完成的订单，不能删除')
        return ok(null, '删除成功')
      },
    },

    roomInfo: {
      auth: 'admin',
      form: RoomInfoQuery,
      handle: ({ form }) => {
        const roomId = form.id
        const record = roomId > 0 ? rooms.record(roomId) : null
        if (roomId > 0 && !record) throw new ApiError(1, NO_ROOM)
        const area_list = places.areasUnder(0)
        const area_pid = record?.area_pid ?? area_list[0]?.id ?? 0
        const area_son = places.areasUnder(area_pid)
        // A stored room keeps its own `area_id`, even 0 for no street. The first street is
        // preselected for a new room only, with 0 when the district has none.
        const area_id = record ? record.area_id : (area_son[0]?.id ?? 0)
        // The order of the spreads matters: the computed area fields come after the record and
        // override it. Option id 0 stands for a new room, with nothing ticked.
        return ok({ ...record, area_list, area_pid, area_son, area_id, ...rooms.options(record?.id ?? 0) })
      },
    },

    getAreaSon: {
      auth: 'admin',
      form: AreaSonQuery,
      handle: ({ form }) => {
        const district = form.area_id
        // Parent 0 is the list of districts, so letting 0 through would return districts as if
        // they were streets.
        if (district <= 0) throw new ApiError(1, '请选择所属区域')
        return ok({ list: places.areasUnder(district) })
      },
    },

    saveInfo: {
      auth: 'admin',
      form: RoomSaveForm,
      handle: ({ form, user }) => {
        const base = checkForm(RoomBase, form.base_data)
        const streets = places.areasUnder(base.area_pid)
        // Compared with the top level, so a street's id sent as the district is refused.
        if (!places.areasUnder(0).some((d) => d.id === base.area_pid)) throw new ApiError(1, '请选择所属区域')
        // Street 0 means none was chosen and is accepted.
        if (base.area_id > 0 && !streets.some((s) => s.id === base.area_id))
          throw new ApiError(1, '所选街道不在该区域内')
        // `base` carries the `id` along, which tells `save` whether to add a room or change one.
        const saved = rooms.save(user.id, {
          ...base,
          pictures: uploadedIds(form.img_list, 'file_id'),
          video: form.video_id,
          tags: tickedIds(form.tags),
          metros: tickedIds(form.metros),
        })
        // A number is the id of the saved room; a string is the reason for refusing.
        if (typeof saved === 'string') throw new ApiError(1, SAVE_REFUSALS[saved])
        return ok({ id: saved }, base.id > 0 ? '修改成功' : '发布成功')
      },
    },
  }),
)

/*
 * Validates the booking requests of signed-in users and hands them to the homestay repository,
 * which supplies the calendar and stores orders.
 */
import { z } from 'zod'
import { actionGroup } from '../context'
import { defineModule } from '../http/api-router'
import { ApiError, ok } from '../http/envelope'
import { id, money, uncut, whole } from '../http/params'

export const BookInfoQuery = z.object({ room_id: id() })

export const BookForm = z.object({
  room_id: id(),
  start_date: uncut('入住日期'),
  days: whole(0),
  price: money('单价'),
})

/** The Homestay module: the booking calendar of a room and new orders. */
export const homestayBooking = actionGroup(({ repos: { homestay } }) =>
  defineModule('Homestay', {
    bookInfo: {
      auth: 'user',
      form: BookInfoQuery,
      // An empty result from the repository becomes a refusal, so a successful reply always
      // carries a room.
      handle: ({ form }) => {
        const info = homestay.info(form.room_id)
        if (!info) throw new ApiError(1, '房源不存在或已下架')
        return ok(info)
      },
    },

    addBook: {
      auth: 'user',
      form: BookForm,
      handle: ({ form, user }) => {
        // The buyer is taken from the session; the form has no field for it.
        const id = homestay.book(user.id, form)
        return ok({ id }, '下单成功')
      },
    },
  }),
)

/*
 * Compares two type tables at compile time: the input fields of the zod schema an action reads,
 * and the parameters the contract names for the same path. FormSchemas maps paths to schema types,
 * ByPath rejects a missing or surplus path, and SchemaFields and FieldNames reduce both sides to
 * unions of field names. The one test then requires those unions to be equal for each path.
 * expectTypeOf does nothing at run time, so a mismatch shows only when the types are checked, not
 * through a failing assertion.
 */
import { describe, expectTypeOf, test } from 'vitest'
import type { z } from 'zod'
import type { FormPath, ParamsOf } from '../../contract'
import { AreaQuery, HomestayListQuery, RoomListQuery } from './home-listings'
import { ShareQuery } from './home-share'
import { LoginForm, RegisterForm } from './login'
import { CollectQuery } from './my-collect'
import { FeedbackForm } from './my-feedback'
import { ProfileForm, verificationForm } from './my-profile'
import { InfoQuery, RoomQuery } from './room'
import { ClaimForm, CouponListQuery } from './coupon'
import { ExchangeForm, ScoreQuery } from './my-score'
import { ContactQuery, MessageForm, MessageListQuery } from './message'
import { BookForm, BookInfoQuery } from './homestay-booking'
import { BillInfoQuery, BillListQuery } from './contract-bills'
import { LinkPayForm } from './pay-links'
import {
  AreaSonQuery,
  RoomIdQuery,
  RoomInfoQuery,
  RoomListQuery as ManagedRoomQuery,
  RoomSaveForm,
} from './housekeep'
import { ShopInfoQuery, ShopQuery, ShopSaveForm } from './shops'
import { TrustForm } from './trust'
import { CardQuery, DraftQuery, TenantQuery } from './contract-drafting'
import { contractForm } from '../fields/contract'
import { ContractQuery, SignForm } from './contract-records'
import { ContractListQuery } from './contract-lists'

/** Keeps a table honest: one entry for every form path, no more. */
type ByPath<T extends Record<FormPath, z.ZodType | null> & Record<Exclude<keyof T, FormPath>, never>> = T

/** The schema each action reads its form with; null where it reads none. */
type FormSchemas = ByPath<{
  'applet.Index/banner': null
  'applet.Index/roomList': typeof RoomListQuery
  'applet.Index/homestay_list': typeof HomestayListQuery
  'applet.Index/area_new': typeof AreaQuery
  'applet.Index/metro': null
  'applet.Index/clickShare': typeof ShareQuery
  'applet.Room/getInfo': typeof InfoQuery
  'applet.Room/likeRoom': typeof RoomQuery
  'applet.Room/collectRoom': typeof RoomQuery
  'applet.My/index': null
  'applet.My/isAdmin': null
  'applet.My/clear_user': null
  'applet.My/myCollect': typeof CollectQuery
  'applet.My/saveInfo': typeof ProfileForm
  'applet.My/saveAuth': ReturnType<typeof verificationForm>
  'applet.My/feedback': typeof FeedbackForm
  'applet.Login/phone_login': typeof LoginForm
  'applet.Login/phone_register': typeof RegisterForm
  'applet.Index/getBusinessInfo': null
  'applet.Message/operateList': null
  'applet.Message/developAdmin': null
  'applet.Coupon/list': typeof CouponListQuery
  'applet.Coupon/getCoupon': typeof ClaimForm
  'applet.Coupon/myCoupon': typeof CouponListQuery
  'applet.My/myScore': typeof ScoreQuery
  'applet.My/scoreExchangeData': null
  'applet.My/scoreExchange': typeof ExchangeForm
  'applet.Message/contacts': null
  'applet.Message/msgList': typeof MessageListQuery
  'applet.Message/sendMsg': typeof MessageForm
  'applet.Message/getMsgInfo': typeof ContactQuery
  'applet.Homestay/bookInfo': typeof BookInfoQuery
  'applet.Homestay/addBook': typeof BookForm
  'applet.Contract/billList': typeof BillListQuery
  'applet.Contract/billInfo': typeof BillInfoQuery
  'applet.Pay/linkPay': typeof LinkPayForm
  'applet.HouseKeep/roomList': typeof ManagedRoomQuery
  'applet.HouseKeep/delRoom': typeof RoomIdQuery
  'applet.HouseKeep/roomInfo': typeof RoomInfoQuery
  'applet.HouseKeep/getAreaSon': typeof AreaSonQuery
  'applet.HouseKeep/saveInfo': typeof RoomSaveForm
  'applet.Shops/index': null
  'applet.Shops/info': typeof ShopInfoQuery
  'applet.Shops/shopinfo': typeof ShopQuery
  'applet.Shops/addedit': typeof ShopSaveForm
  'applet.Trust/saveInfo': typeof TrustForm
  'applet.Contract/addInfo': typeof DraftQuery
  'applet.Contract/getUserAuth': typeof TenantQuery
  'applet.Contract/getCardInfo': typeof CardQuery
  'applet.Contract/createOne': ReturnType<typeof contractForm>
  'applet.Contract/otherInfo': typeof ContractQuery
  'applet.Contract/info': typeof ContractQuery
  'applet.Contract/sign': typeof SignForm
  'applet.Contract/list': null
  'applet.Contract/otherList': typeof ContractListQuery
  'applet.Contract/close_contract': typeof ContractQuery
  'applet.Contract/del_contract': typeof ContractQuery
}>

// A form without fields is typed Record<string, never>, whose keys are all strings: none.
type FieldNames<T> = string extends keyof T ? never : keyof T
/**
 * z.input takes the shape before parsing, which is what a client sends, so a field that the schema
 * transforms still counts under its own name. For typeof ShareQuery the result is 'content_type' |
 * 'content_id' | 'page' | 'page_title' | 'remark'. A null entry is not a ZodType and gives never,
 * the same result FieldNames gives for a form without fields, so the two kinds of "no form"
 * compare as equal.
 */
type SchemaFields<S> = S extends z.ZodType ? FieldNames<z.input<S>> : never

// Only the names are compared: every field arrives as text, and the schemas take a missing one
// for its default (or refuse it with the user's message), so on the wire each is optional.
describe('the form schemas', () => {
  test('read exactly the fields the contract names for each path', () => {
    // Both sides are mapped over FormPath instead of being joined into one union, so a field
    // declared under the wrong path fails even if another path has it. The equality works in both
    // directions: a field only in the schema and a field only in the contract each break it. For
    // 'applet.Homestay/bookInfo' the left side is 'room_id', so ParamsOf must have exactly that
    // key.
    expectTypeOf<{ [P in FormPath]: SchemaFields<FormSchemas[P]> }>().toEqualTypeOf<{
      [P in FormPath]: FieldNames<ParamsOf<P>>
    }>()
  })
})

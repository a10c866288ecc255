/*
 * Holds the server to the contract's paths from two sides. The Record types make the compiler keep
 * the two path tables in step with the contract, and the tests compare those tables with what a
 * freshly created server offers. Form paths are read from an ApiRouter filled here from
 * apiModules; upload paths are not in that router's list, so they are looked up as routes of the
 * app itself.
 */
import { describe, expect, test } from 'vitest'
import type { FormPath, UploadPath } from '../../contract'
import { API_PREFIX } from '../app'
import { ApiRouter } from '../http/api-router'
import { createTestServer } from '../test/harness'
import { apiModules } from './modules'

// Every path of the contract, once: a path added to or dropped from the contract is a type
// error here until this list follows it, and the tests below hold the server to the list.
const FORM_PATHS: Record<FormPath, true> = {
  'applet.Index/banner': true,
  'applet.Index/roomList': true,
  'applet.Index/homestay_list': true,
  'applet.Index/area_new': true,
  'applet.Index/metro': true,
  'applet.Index/clickShare': true,
  'applet.Room/getInfo': true,
  'applet.Room/likeRoom': true,
  'applet.Room/collectRoom': true,
  'applet.My/index': true,
  'applet.My/isAdmin': true,
  'applet.My/clear_user': true,
  'applet.My/myCollect': true,
  'applet.My/saveInfo': true,
  'applet.My/saveAuth': true,
  'applet.My/feedback': true,
  'applet.Login/phone_login': true,
  'applet.Login/phone_register': true,
  'applet.Index/getBusinessInfo': true,
  'applet.Message/operateList': true,
  'applet.Message/developAdmin': true,
  'applet.Coupon/list': true,
  'applet.Coupon/getCoupon': true,
  'applet.Coupon/myCoupon': true,
  'applet.My/myScore': true,
  'applet.My/scoreExchangeData': true,
  'applet.My/scoreExchange': true,
  'applet.Message/contacts': true,
  'applet.Message/msgList': true,
  'applet.Message/sendMsg': true,
  'applet.Message/getMsgInfo': true,
  'applet.Homestay/bookInfo': true,
  'applet.Homestay/addBook': true,
  'applet.Contract/billList': true,
  'applet.Contract/billInfo': true,
  'applet.Pay/linkPay': true,
  'applet.HouseKeep/roomList': true,
  'applet.HouseKeep/delRoom': true,
  'applet.HouseKeep/roomInfo': true,
  'applet.HouseKeep/getAreaSon': true,
  'applet.HouseKeep/saveInfo': true,
  'applet.Shops/index': true,
  'applet.Shops/info': true,
  'applet.Shops/shopinfo': true,
  'applet.Shops/addedit': true,
  'applet.Trust/saveInfo': true,
  'applet.Contract/addInfo': true,
  'applet.Contract/getUserAuth': true,
  'applet.Contract/getCardInfo': true,
  'applet.Contract/createOne': true,
  'applet.Contract/otherInfo': true,
  'applet.Contract/info': true,
  'applet.Contract/sign': true,
  'applet.Contract/list': true,
  'applet.Contract/otherList': true,
  'applet.Contract/close_contract': true,
  'applet.Contract/del_contract': true,
}

/**
 * Kept apart from FORM_PATHS because the exact comparison of router paths below would fail if
 * these two were in that table.
 */
const UPLOAD_PATHS: Record<UploadPath, true> = {
  'Upload/uploadone': true,
  'Upload/uploadVideo': true,
}

describe('the API modules', () => {
  test('register exactly the form paths of the contract', async () => {
    const { ctx } = await createTestServer()
    const router = new ApiRouter(ctx.auth.caller)
    // A factory left out of apiModules leaves its paths unregistered, which the comparison then
    // shows as missing.
    for (const factory of apiModules) router.register(factory(ctx))
    // Both sides are sorted because registration follows the order of apiModules, not that of the
    // table; equality then fails on a missing path as well as on an extra one.
    expect(router.paths().sort()).toEqual(Object.keys(FORM_PATHS).sort())
  })

  test('serve both upload paths of the contract', async () => {
    const { app } = await createTestServer()
    // The path is passed as the assertion message too, so a failure names the route concerned.
    for (const path of Object.keys(UPLOAD_PATHS))
      expect(app.hasRoute({ method: 'POST', url: API_PREFIX + path }), path).toBe(true)
  })
})

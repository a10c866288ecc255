import { describe, expectTypeOf, test } from 'vitest'
import type {
  AccountSummary,
  ApiPath,
  DataOf,
  LoginSession,
  ParamsOf,
  RoomInfo,
  RoomPage,
  UploadedFile,
} from '../../wire'
import { createSim } from '~/platform/sim'
import type { ResponseEnvelope } from './envelope'
import type { ListPath } from './paged-list'
import { PICTURE_ENDPOINT } from './upload'

// These cases are checked by the type checker; the calls run against the simulated server only
// so that each line is real code.

describe('the request layer is typed by the contract', () => {
  test('a reply carries the record of its path', () => {
    const { service } = createSim()
    service.http_post_auth('applet.Room/getInfo', { id: 3, invite_uid: 0 }, (res) => {
      expectTypeOf(res).toEqualTypeOf<ResponseEnvelope<RoomInfo>>()
    })
    service.http_post_auth('applet.My/myCollect', { start: 0, count: 10 }, (res) => {
      expectTypeOf(res.data).toEqualTypeOf<RoomPage>()
    })
    service.http_post('applet.Login/phone_login', { phone: '1', password: '2', invite_uid: 0 }, (res) => {
      expectTypeOf(res.data).toEqualTypeOf<LoginSession>()
    })
    expectTypeOf<DataOf<'applet.My/index'>>().toEqualTypeOf<AccountSummary>()
    expectTypeOf<DataOf<'Upload/uploadone'>>().toEqualTypeOf<UploadedFile>()
  })

  test('a misspelt path, a missing field, a wrong type or a stray field does not compile', () => {
    const { service } = createSim()
    // @ts-expect-error the action is "getInfo"
    service.http_post_auth('applet.Room/getinfo', { id: 3, invite_uid: 0 })
    // @ts-expect-error a room's detail needs the sharer's id too
    service.http_post_auth('applet.Room/getInfo', { id: 3 })
    // @ts-expect-error the area is an id
    service.http_post_auth('applet.Index/area_new', { area_id: [1] })
    // @ts-expect-error the summary takes no fields
    service.http_post_auth('applet.My/index', { id: 1 })
    // @ts-expect-error an upload endpoint takes a file, not a form
    service.http_post_auth('Upload/uploadone', {})
    // @ts-expect-error the endpoint is "uploadone"
    service.uploadFile('blob:1', '/Upload/uploadOne', () => {})
    service.uploadFile('blob:1', PICTURE_ENDPOINT, () => {})
  })

  test('the paged lists are exactly the paths that answer with a list and a total', () => {
    expectTypeOf<ListPath>().toEqualTypeOf<
      | 'applet.Index/roomList'
      | 'applet.Index/homestay_list'
      | 'applet.My/myCollect'
      | 'applet.HouseKeep/roomList'
      | 'applet.Shops/index'
      | 'applet.Contract/list'
      | 'applet.Contract/otherList'
    >()
    expectTypeOf<ParamsOf<'applet.My/myCollect'>>().toEqualTypeOf<{ start: number; count: number }>()
    expectTypeOf<'applet.Index/banner'>().toExtend<ApiPath>()
  })
})

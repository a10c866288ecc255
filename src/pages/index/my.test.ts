/*
 * Runs the user centre page against a simulated platform and checks what it shows, requests and
 * opens. The badge and the menu rows are plain functions, so they are called directly; the rest
 * goes through `openMy`, which signs in, scripts the summary reply and opens the page. A test then
 * scripts further replies, calls a page method and flushes, since replies arrive only with a
 * flush. Results are read from the page's `data` and from what `sim` recorded: requests, toasts,
 * storage and opened routes.
 */
import { describe, expect, test } from 'vitest'
import { createSim, reply } from '~/platform/sim'
import MyPage from './my'
import { menuRows, vipBadge } from './my-menu'

const MY = 'applet.My/index'
const ADMIN = 'applet.My/isAdmin'
const CLEAR = 'applet.My/clear_user'

/**
 * With `do_contract` and `is_admin` both 0 the two conditional menu rows stay hidden, and `vip` 2
 * gives a badge that differs from the fallback, so a loaded page can be told from a blank one.
 */
const SUMMARY = {
  headimg: 'https://qihe.test/a.png',
  nickname: '小禾',
  vip: 2,
  score: 320,
  is_auth: 1,
  do_contract: 0,
  is_admin: 0,
}

/**
 * The reply has to be scripted before the page opens, because `onShow` asks for the summary at
 * once. Passing null makes the server refuse with code 1, which leaves the page on its constructor
 * defaults.
 */
function openMy(summary: object | null = SUMMARY) {
  const sim = createSim({ pages: { 'pages/index/my': MyPage } })
  sim.login(7, 'tok')
  sim.server.on(MY, summary ? reply.ok(summary) : reply.code(1, 'no'))
  const page = sim.open<MyPage>('pages/index/my')
  sim.flush()
  return { sim, page }
}

describe('the badge', () => {
  // `vipBadge` looks the level up by its string form, so 3 and '3' find the same entry. 4, 7 and
  // undefined are not keys of the table and fall through to the top badge.
  test.each([
    [0, '普通用户', 0],
    [1, '大众会员', 1],
    [2, '白银会员', 2],
    ['3', '黄金会员', 3],
    [4, '钻石会员', 4],
    [7, '钻石会员', 4],
    [undefined, '钻石会员', 4],
  ])('vip %j shows "%s" with level icon %i', (vip, text, level) => {
    expect(vipBadge(vip)).toEqual({ text, level })
  })
})

describe('the menu', () => {
  const texts = (info: object) => menuRows(info).map((r) => r.text)
  test('an ordinary account sees seven rows, in order', () => {
    expect(texts({ do_contract: 0, is_admin: 0 })).toEqual([
      '我的红包',
      '我的合同',
      '我的账单',
      '房屋托管',
      '意见反馈',
      '联系客服',
      '隐私政策',
    ])
  })
  test('staff who draw contracts see nine', () => {
    // The two conditions differ: the contract row needs exactly 1, while the staff row accepts
    // whatever is not 0, so `is_admin` 2 shows it too.
    expect(texts({ do_contract: 1, is_admin: 2 })).toEqual([
      '我的红包',
      '合同管理',
      '我的合同',
      '我的账单',
      '房屋托管',
      '管家登录',
      '意见反馈',
      '联系客服',
      '隐私政策',
    ])
  })

  // `tap` calls the page method named by the action, so a renamed method breaks its row. These
  // actions navigate at once and need no flush. `go_contact` and `go_housekeep` have their own
  // tests, as one dials and the other asks the server first.
  test.each([
    ['go_redbag', 'pages/my/redbag'],
    ['do_contract', 'pages/contract/index'],
    ['go_contract', 'pages/my/contract'],
    ['go_bill', 'pages/my/bill'],
    ['go_trust', 'pages/trust/index'],
    ['go_feedback', 'pages/my/feedback'],
    ['go_agree', 'pages/user/privacy'],
  ] as const)('%s opens %s', (action, route) => {
    const { sim, page } = openMy()
    page.tap(action)
    expect(sim.opened).toEqual([route])
  })

  test('"联系客服" dials the direct contact number', () => {
    const { sim, page } = openMy()
    page.tap('go_contact')
    expect(sim.device.calls).toEqual([sim.app.settings.contactPhone])
  })
})

describe('the summary', () => {
  test('loads on every show with the session', () => {
    const { sim, page } = openMy()
    expect(page.data.info).toEqual(SUMMARY)
    expect(page.data.badge.text).toBe('白银会员')
    // Covering the page and going back fires `onShow` a second time, hence two summary requests
    // with the same token.
    sim.open('pages/my/perfect')
    sim.stack.navigateBack()
    sim.flush()
    expect(sim.server.sent(MY).map((r) => r.headers.Authorization)).toEqual(['tok', 'tok'])
  })

  test('a first load that fails leaves the defaults: "钻石会员" and 0 points', () => {
    const { sim, page } = openMy(null)
    expect(page.data.info).toEqual({
      customer_service: sim.app.settings.customerServicePhone,
      score: 0,
      is_admin: 0,
    })
    // The blank info has no `vip`, and a missing level gets the fallback badge.
    expect(page.data.badge.text).toBe('钻石会员')
    expect(page.data.nickname).toBe('点击完善信息')
    expect(page.data.header).toBe('https://qihe.test/static/mini/images/wx_default.png')
  })

  test('a later load that fails keeps what was shown', () => {
    const { sim, page } = openMy()
    // This replaces the reply scripted by `openMy`. `getInfo` calls `showInfo` only for a
    // successful reply with data, so a refusal never touches `info`.
    sim.server.on(MY, reply.code(1, 'busy'))
    page.onShow()
    sim.flush()
    expect(page.data.info).toEqual(SUMMARY)
  })

  test('the badge opens and closes the rules overlay', () => {
    const { page } = openMy()
    page.changeDesc()
    expect(page.data.showDesc).toBe(true)
    page.changeDesc()
    expect(page.data.showDesc).toBe(false)
  })
})

describe('"管家登录"', () => {
  test.each([
    ['is_admin 1', reply.ok({ is_admin: 1 }), ['pages/housekeep/roomlist'], []],
    ['is_admin 0', reply.ok({ is_admin: 0 }), [], ['暂无权限，请联系管理员添加']],
    ['a refusal', reply.code(1, 'x'), [], ['暂无权限，请联系管理员添加']],
  ])('with %s opens %j and shows %j', (_name, answer, opened, toasts) => {
    // The summary says `is_admin` 1 in every case, so the differing outcomes can come only from
    // the answer to the second request. A refusal ends in the same branch as 0.
    const { sim, page } = openMy({ ...SUMMARY, is_admin: 1 })
    sim.server.on(ADMIN, answer)
    page.tap('go_housekeep')
    sim.flush()
    expect(sim.opened).toEqual(opened)
    expect(sim.ui.toasts.map((t) => [t.title, t.duration])).toEqual(toasts.map((t) => [t, 2000]))
  })
})

describe('leaving', () => {
  test('log out ends the session in memory and on the device, and opens the login page', () => {
    const { sim, page } = openMy()
    page.quitLogin()
    sim.flush()
    expect(sim.storage.getItem('need_data')).toBeNull()
    expect(sim.globalData).toMatchObject({ token: '', user_id: 0 })
    expect(sim.opened).toEqual(['pages/user/login'])
    // `signOut` replaces `info` whole with the blank one, which has no nickname. Merging the two
    // would leave the old name on the page under the login page.
    expect(page.data.info.nickname).toBeUndefined()
  })

  test('coming back from the login page reloads the summary without the old token', () => {
    const { sim, page } = openMy()
    page.quitLogin()
    sim.flush()
    sim.stack.navigateBack()
    sim.flush()
    // The return triggers `onShow` as usual, but the token in memory is already empty, so the
    // second request carries none.
    expect(sim.server.sent(MY).map((r) => r.headers.Authorization)).toEqual(['tok', ''])
  })

  test('cancelling the deletion sends nothing', () => {
    const { sim, page } = openMy()
    // The dialog's answer is set before `clearUser` opens it. On false the callback returns before
    // the request is made.
    sim.ui.answerDialogs(false)
    page.clearUser()
    sim.flush()
    expect(sim.ui.lastDialog).toMatchObject({
      title: '注销账号',
      content: '您已确定删除所有用户信息并注销账号',
      showCancel: true,
    })
    expect(sim.server.sent(CLEAR)).toEqual([])
  })

  test('a confirmed deletion shows the message and ends the session', () => {
    const { sim, page } = openMy()
    sim.server.on(CLEAR, reply.ok(null, '注销成功'))
    sim.ui.answerDialogs(true)
    page.clearUser()
    sim.flush()
    // `clearUser` shows the server's message whether or not it succeeded, and only then ends the
    // session if the reply is ok.
    expect(sim.ui.toasts).toEqual([{ title: '注销成功', icon: 'none', duration: 2000 }])
    expect(sim.storage.getItem('need_data')).toBeNull()
    expect(sim.globalData.token).toBe('')
    expect(sim.opened).toEqual(['pages/user/login'])
  })

  test('a refused deletion shows only the message; the session stays', () => {
    const { sim, page } = openMy()
    sim.server.on(CLEAR, reply.code(1, '请先结清账单'))
    sim.ui.answerDialogs(true)
    page.clearUser()
    sim.flush()
    expect(sim.ui.toastTexts).toEqual(['请先结清账单'])
    expect(sim.storage.getItem('need_data')).not.toBeNull()
    expect(sim.globalData.token).toBe('tok')
    expect(sim.opened).toEqual([])
  })
})

describe('what the phone kept for the account', () => {
  // Both ways out end in `signOut`. The scripted deletion reply and the dialog answer below matter
  // only to the second row.
  test.each([
    ['log out', (p: MyPage) => p.quitLogin()],
    ['a confirmed deletion', (p: MyPage) => p.clearUser()],
  ])('%s removes it: signed in again offline, the summary is not found', (_, leave) => {
    const { sim, page } = openMy()
    sim.server.on(CLEAR, reply.ok(null, '注销成功'))
    sim.ui.answerDialogs(true)
    leave(page)
    sim.flush()
    // The same user signs in again, so a summary left behind from the first session would be found
    // here.
    sim.login(7, 'tok')
    sim.server.on(MY, reply.fail())
    const again = sim.open<MyPage>('pages/index/my')
    sim.stack.reload(sim.stack.top!)
    sim.flush()
    const fresh = sim.top<MyPage>()
    // The reload builds a new page object, so its `source` counts cover its own load only: nothing
    // came from the phone and one load was lost.
    expect(fresh).not.toBe(again)
    expect(fresh.source).toMatchObject({ kept: 0, lost: 1 })
  })

  test('stays while the account is signed in: offline, the summary shows from the phone', () => {
    const { sim } = openMy()
    sim.server.on(MY, reply.fail())
    sim.stack.reload(sim.stack.top!)
    sim.flush()
    const fresh = sim.top<MyPage>()
    expect(fresh.source.kept).toBe(1)
    expect(fresh.data.info.nickname).toBe(SUMMARY.nickname)
  })
})

describe('adding to the home screen', () => {
  test('shows no entry in a browser that never offers installation', () => {
    const { page } = openMy()
    expect(page.data.canInstall).toBe(false)
  })

  // `onLoad` registers a watcher that must report an offer made earlier as well as one made later.
  // No flush is needed in either case.
  test.each([
    ['before the page opens', true],
    ['while the page is open', false],
  ])('shows the entry when the browser offers installation %s', (_when, early) => {
    const sim = createSim({ pages: { 'pages/index/my': MyPage } })
    sim.server.on(MY, reply.ok(SUMMARY))
    if (early) sim.install.offer()
    const page = sim.open<MyPage>('pages/index/my')
    if (!early) sim.install.offer()
    expect(page.data.canInstall).toBe(true)
  })

  test.each([
    ['accepted', ['已添加到主屏幕']],
    ['dismissed', []],
  ] as const)('the entry opens the prompt once and goes when the user has %s', (answer, toasts) => {
    const { sim, page } = openMy()
    sim.install.offer()
    sim.install.answer = answer
    // The first call uses up the browser's offer, so the second opens no prompt. Only an accepted
    // prompt shows a toast.
    page.addToHomeScreen()
    page.addToHomeScreen()
    sim.flush()
    expect(sim.install.prompts).toBe(1)
    expect(page.data.canInstall).toBe(false)
    expect(sim.ui.toastTexts).toEqual(toasts)
  })

  test('the entry goes once the application is installed another way', () => {
    const { sim, page } = openMy()
    sim.install.offer()
    sim.install.withdraw()
    expect(page.data.canInstall).toBe(false)
  })

  test('a closed page stops listening to the offer', () => {
    const { sim, page } = openMy()
    // `onLoad` keeps the function that ends the watch, and `onUnload` calls it; otherwise the
    // watcher would go on updating a closed page.
    page.onUnload()
    expect(sim.install.watching).toBe(0)
  })
})

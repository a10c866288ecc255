/*
 * Tests the contract record, the signing request and the PDF that signing produces. Each test
 * starts from a new server and a contract scene, creates a contract through the scene, and then
 * reads it back through the API, the database or the uploads folder. Contracts without a tenant
 * are made by setting user_id to 0 after creation. The refusal tests look at what is stored as
 * well as at the reply, because a refused signing must leave no signature, no document and no
 * change of owner.
 */
import fs from 'node:fs'
import path from 'node:path'
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { beforeEach, describe, expect, test } from 'vitest'
import { createContractScene, type ContractScene } from '../test/contracts'
import { ID_NUMBERS } from '../test/fixtures'
import { createTestServer, TEST_SITE, type TestServer } from '../test/harness'

describe('the contract record', () => {
  let s: TestServer
  let c: ContractScene
  beforeEach(async () => {
    s = await createTestServer()
    c = createContractScene(s)
  })

  test('carries what the lease states, composed by the server', async () => {
    // The two fees are charged in different ways here: property_type 1 spreads the property fee
    // over the rent bills, and clean_type 0 takes the whole year's cleaning at signing.
    const id = await c.create({
      property: 100,
      property_type: 1,
      cleaning: 50,
      clean_type: 0,
      supplement: '可养猫',
    })
    const { data, code } = await s.call('applet.Contract/otherInfo', { id }, c.staff.token)
    expect(code).toBe(0)
    expect(data).toMatchObject({
      id,
      status: 0,
      user_id: c.tenant.user.id,
      company_info: { name: '上海栖禾物业管理有限公司' },
      auth_info: { name: '李小禾', idnum: ID_NUMBERS.plain, phone: c.tenant.user.phone },
      signatory: { real_name: '周宁', phone: c.staff.user.phone },
      address: '漕溪北路88弄3号1201室',
      start_date: '2025-03-15',
      end_date: '2026-03-14',
      periods: 12,
      onerent: 3000,
      onerent_big: '叁仟元整',
      deposit: 3000,
      deposit_big: '叁仟元整',
      rent_num: 3,
      // Deposit, three months' rent and property fee, and the cleaning of the whole year.
      firstrent: 3000 + 9000 + 300 + 600,
      property_txt: '物业费：每月100元，随租金支付',
      clean_txt: '保洁费：每月50元，共600元，签约时一次付清',
      water: 8,
      electric: 1.2,
      coalgas: 3,
      item_list: [
        { name: '床', num: 1, brand: '栖禾优选', price: 1200, status: '完好' },
        { name: '钥匙', num: 2, brand: '', price: 50, status: '完好' },
      ],
      supplement: '可养猫',
      create_time: '2025-03-10',
      sign_date: '',
      file_id: 0,
      file_path: '',
    })
    // The first period is 9000 rent + 300 property + 600 cleaning = 9900, and later ones drop the
    // cleaning to 9300. Each period starts the day after the previous one ends. From the second
    // period on, the due date is seven days before the start, so 2025-06-15 is due on 2025-06-08;
    // the deposit and the first period are due on the day the contract is made.
    expect(data.bill_list.map((b) => [b.desc, b.start_date, b.end_date, b.rent, b.due_date])).toEqual([
      ['押金', '2025-03-15', '2026-03-14', 3000, '2025-03-10'],
      ['第1期', '2025-03-15', '2025-06-14', 9900, '2025-03-10'],
      ['第2期', '2025-06-15', '2025-09-14', 9300, '2025-06-08'],
      ['第3期', '2025-09-15', '2025-12-14', 9300, '2025-09-08'],
      ['第4期', '2025-12-15', '2026-03-14', 9300, '2025-12-08'],
    ])
  })

  // Text that is no number gets the same answer as an id nobody has, not a separate form error.
  test.each([
    ['an unknown contract', 999],
    ['an id that is no number', 'abc'],
  ])('answers "合同不存在" for %s', async (_name, id) => {
    expect(await s.call('applet.Contract/info', { id }, c.tenant.token)).toEqual({
      code: 1,
      message: '合同不存在',
      data: null,
    })
  })

  describe('shows the tenant identity', () => {
    // The masked identity number keeps four characters at each end: 3101, ten stars and 0012 make
    // the usual 18.
    const MASKED = { idnum: '3101**********0012', phone: '139****0002' }
    const NUMBER = '13912345678'
    type Who = 'tenant' | 'staff' | 'stranger' | 'holder'
    // The kinds differ in whether the contract has a tenant account and, for those without one,
    // whether it has been signed since.
    type Kind = 'own' | "nobody's" | "nobody's, signed"

    // The last column says whether the viewer gets the identity in full. Where it is false, the
    // document's id and path must be withheld as well.
    test.each<[string, Who, Kind, boolean]>([
      ['to its tenant', 'tenant', 'own', true],
      ['to staff', 'staff', 'own', true],
      ['to staff, of a contract without a tenant', 'staff', "nobody's", true],
      [
        'to the account of the number a contract without a tenant was drawn up for',
        'holder',
        "nobody's",
        true,
      ],
      ['not to another user', 'stranger', 'own', false],
      [
        'not to another user who opens the link of a contract without a tenant',
        'stranger',
        "nobody's",
        false,
      ],
      [
        'not to another user once a contract without a tenant is signed',
        'stranger',
        "nobody's, signed",
        false,
      ],
    ])('%s', async (_name, who, kind, full) => {
      // Exists in each case, also where the viewer is someone else, because the signed kind needs
      // the owner of the number to sign.
      const holder = s.userWithSession({ phone: NUMBER })
      const viewers = { ...c, holder }
      // Drawn up before the holder's account existed, as for a number without one.
      const id = await c.create(kind === 'own' ? {} : { phone: NUMBER })
      // The holder's account is already there when the contract is created, so the tenant is
      // cleared by hand to get a contract tied to a number only.
      if (kind !== 'own') s.db.prepare('UPDATE contracts SET user_id = 0 WHERE id = ?').run(id)
      if (kind === "nobody's, signed") await c.sign(id, holder)
      // The tenant's own contract is signed in each case, so there is a real file to show or to
      // hold back.
      if (kind === 'own') await c.sign(id)
      const { data } = await s.call('applet.Contract/info', { id }, viewers[who].token)
      // The staff view serves as the reference for the file fields, whatever name the document was
      // given.
      const staffView = await s.call('applet.Contract/otherInfo', { id }, c.staff.token)
      const phone = kind === 'own' ? c.tenant.user.phone : NUMBER
      if (full) {
        expect(data.auth_info).toEqual({ name: '李小禾', idnum: ID_NUMBERS.plain, phone })
        expect([data.file_id, data.file_path]).toEqual([staffView.data.file_id, staffView.data.file_path])
      } else {
        expect(data.auth_info).toEqual({
          name: '李小禾',
          idnum: MASKED.idnum,
          phone: `${phone.slice(0, 3)}****${phone.slice(-4)}`,
        })
        // The document states the identity in full.
        expect([data.file_id, data.file_path]).toEqual([0, ''])
      }
    })
  })
})

describe('applet.Contract/sign', () => {
  let s: TestServer
  let c: ContractScene
  beforeEach(async () => {
    s = await createTestServer()
    c = createContractScene(s)
  })

  // Reads the row directly, so a test sees the stored state and owner and not what the API makes
  // of them.
  const status = (id: number) => s.db.prepare('SELECT status, user_id FROM contracts WHERE id = ?').get(id)
  // Counts only PDF files in the uploads folder, which shows whether a refused signing left a
  // document behind.
  const documents = () => fs.readdirSync(s.config.uploadsDir).filter((f) => f.endsWith('.pdf'))

  test('signs the contract, stores the signature and the document, and answers with its file', async () => {
    const id = await c.create()
    const res = await c.sign(id)
    expect(res).toMatchObject({ code: 0, message: '签约成功' })
    expect(res.data.file_id).toBeGreaterThan(0)
    // The stored name is 32 hexadecimal digits, so it gives away neither the contract nor the
    // tenant.
    expect(res.data.file_path).toMatch(new RegExp(`^${TEST_SITE}uploads/[0-9a-f]{32}\\.pdf$`))
    expect(status(id)).toEqual({ status: 1, user_id: c.tenant.user.id })
    expect(s.db.prepare('SELECT user_id, sign_date FROM contract_signatures').all()).toEqual([
      { user_id: c.tenant.user.id, sign_date: '2025-03-10' },
    ])
    const info = await s.call('applet.Contract/info', { id }, c.tenant.token)
    // Spreading the reply of the signing in here checks that the record later names the same file
    // id and path.
    expect(info.data).toMatchObject({ status: 1, sign_date: '2025-03-10', ...res.data })
  })

  /** A contract drawn up for a number before its account existed, and that account. */
  async function forNumber() {
    const holder = s.userWithSession({ phone: '13912345678' })
    const id = await c.create({ phone: '13912345678' })
    // The contract and its bills each hold a user_id, so both are cleared; otherwise the bills
    // would already have an owner before signing.
    s.db.prepare('UPDATE contracts SET user_id = 0 WHERE id = ?').run(id)
    s.db.prepare('UPDATE bills SET user_id = 0 WHERE contract_id = ?').run(id)
    return { holder, id }
  }

  test('binds a contract drawn up without a tenant, and its bills, to the account of its number', async () => {
    const { holder, id } = await forNumber()
    expect((await c.sign(id, holder)).code).toBe(0)
    expect(status(id)).toEqual({ status: 1, user_id: holder.user.id })
    // Comparing sets checks that each bill has the holder as its owner, without depending on how
    // many bills there are.
    expect(new Set(c.bills(id).map((b) => b.user_id))).toEqual(new Set([holder.user.id]))
    const mine = await s.call('applet.Contract/list', {}, holder.token)
    expect(mine.data.list.map((item) => item.id)).toEqual([id])
  })

  // The right to draw up contracts gives no right to sign them, so staff are refused in the same
  // way as a stranger.
  test.each([
    ['another user', 'stranger'],
    ['staff who may draw up contracts', 'staff'],
  ] as const)(
    'refuses %s opening the link of a contract without a tenant; its number still signs',
    async (_name, who) => {
      const { holder, id } = await forNumber()
      expect(await c.sign(id, c[who])).toEqual({ code: 1, message: '该合同不属于您，不能签约', data: null })
      // After the refusal the contract is still pending and unowned, which is why the holder can
      // sign it at the end.
      expect(status(id)).toEqual({ status: 0, user_id: 0 })
      expect(new Set(c.bills(id).map((b) => b.user_id))).toEqual(new Set([0]))
      expect(s.db.prepare('SELECT count(*) FROM contract_signatures').pluck().get()).toBe(0)
      expect(documents()).toEqual([])
      expect((await c.sign(id, holder)).code).toBe(0)
    },
  )

  test('the signing transaction refuses a signer whose number staff took off the contract meanwhile', async () => {
    const { holder, id } = await forNumber()
    s.db.prepare("UPDATE contracts SET phone = '13955556666' WHERE id = ?").run(id)
    // Calls the repository directly to get past the handler's earlier check, as if the number had
    // changed between that check and the transaction. The callback only supplies a file id, so no
    // document is made.
    expect(s.ctx.repos.contracts.sign(id, holder.user, 1, () => 1)).toEqual({
      ok: false,
      refusal: 'not_yours',
    })
    expect(status(id)).toEqual({ status: 0, user_id: 0 })
  })

  test('signs once: a second signature is refused and leaves one signature and one document', async () => {
    const id = await c.create()
    const first = await c.sign(id)
    expect(await c.sign(id)).toEqual({ code: 1, message: '合同已签约，请勿重复签约', data: null })
    expect(s.db.prepare('SELECT count(*) FROM contract_signatures').pluck().get()).toBe(1)
    // The one document left must be that of the first signing, so the refused second attempt
    // neither replaced it nor added another.
    expect(documents()).toEqual([path.basename(first.data.file_path)])
  })

  test('two signatures at once: one signs, the other is refused and its document is gone', async () => {
    const id = await c.create()
    // Both requests start before either has finished, so both may pass the early check and make a
    // document. The codes are sorted because either one may win.
    const results = await Promise.all([c.sign(id), c.sign(id)])
    expect(results.map((r) => r.code).sort()).toEqual([0, 1])
    expect(documents()).toHaveLength(1)
    // The loser's row in files must go as well as its PDF on disk.
    expect(s.db.prepare("SELECT count(*) FROM files WHERE mime = 'application/pdf'").pluck().get()).toBe(1)
  })

  test.each([
    ["another user's contract", 'own', '该合同不属于您，不能签约'],
    ['a closed contract', 'closed', '合同已关闭，不能签约'],
    ['a deleted contract', 'deleted', '合同不存在'],
  ])('refuses %s', async (_name, kind, message) => {
    const id = await c.create()
    if (kind === 'closed') await s.call('applet.Contract/close_contract', { id }, c.staff.token)
    if (kind === 'deleted') await s.call('applet.Contract/del_contract', { id }, c.staff.token)
    // The signer is a stranger in all three cases. The closed and deleted contracts still answer
    // with their own message, which fixes the order of the checks: existence, then closed, then
    // ownership.
    expect(await c.sign(id, c.stranger)).toEqual({ code: 1, message, data: null })
    expect(documents()).toEqual([])
  })

  test('refuses a signature picture the signer did not upload', async () => {
    const id = await c.create()
    // The picture is a real PNG but belongs to staff, so ownership is the only thing that can make
    // it invalid.
    const elsewhere = c.fx.file('uploads/t/sign.png', { userId: c.staff.user.id, mime: 'image/png' })
    expect(await s.call('applet.Contract/sign', { id, sign_img: elsewhere }, c.tenant.token)).toEqual({
      code: 1,
      message: '签名图片无效，请重新签名',
      data: null,
    })
    expect(status(id)).toEqual({ status: 0, user_id: c.tenant.user.id })
  })
})

describe('the signed document', () => {
  test('is a PDF that opens, states the number and the tenant, and holds the signature picture', async () => {
    const s = await createTestServer()
    const c = createContractScene(s)
    const id = await c.create()
    // An unusual size of 321 by 123 makes the signature easy to recognise among the pictures read
    // from the PDF below.
    const res = await c.sign(id, c.tenant, 321, 123)
    const bytes = new Uint8Array(
      fs.readFileSync(path.join(s.config.uploadsDir, path.basename(res.data.file_path))),
    )
    const { data: record } = await s.call('applet.Contract/otherInfo', { id }, c.staff.token)

    // pdf.js may take over the buffer it is given, so it gets a copy; bytes is needed again for
    // pdf-lib and for the size check.
    const pdf = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise
    let text = ''
    for (let n = 1; n <= pdf.numPages; n++) {
      const content = await (await pdf.getPage(n)).getTextContent()
      // Text content can also hold marks that have no str, and these add nothing to the text.
      text += content.items.map((item) => ('str' in item ? item.str : '')).join('')
    }
    expect(pdf.numPages).toBeGreaterThan(3)
    expect(text).toContain(`合同编号：${record.contract_sn}`)
    expect(text).toContain('乙方（承租方）：李小禾')
    expect(text).toContain('签约日期：2025-03-10')
    // This contract has no extra fees, so the first period is three months at 3000, which is 9000.
    // The pieces are joined without separators, so the spaces expected here come from the
    // document's own text.
    expect(text).toContain('第1期 2025-03-15至2025-06-14 金额9000 应付日2025-03-10')

    // The signature is the one picture of the document, at its own size.
    const doc = await PDFDocument.load(bytes)
    // pdf-lib has no call that lists pictures, so the objects of the file are walked and the raw
    // streams with subtype Image are kept. PDFName.of returns the same object for the same name,
    // which is why === works.
    const images = doc.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter(
        (object): object is PDFRawStream =>
          object instanceof PDFRawStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'),
      )
      .map((image) => [
        image.dict.get(PDFName.of('Width'))?.toString(),
        image.dict.get(PDFName.of('Height'))?.toString(),
      ])
    expect(images).toContainEqual(['321', '123'])
    // A subset of the font keeps the file small.
    expect(bytes.length).toBeLessThan(400_000)
  })

  test("is served to the browser's PDF viewer, out of shared caches", async () => {
    const s = await createTestServer()
    const c = createContractScene(s)
    const { data } = await c.sign(await c.create())
    // TEST_SITE ends in a slash; cutting one character less keeps that slash as the start of the
    // path.
    const res = await s.app.inject({ method: 'GET', url: data.file_path.slice(TEST_SITE.length - 1) })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    // The document states an identity in full, so neither shared caches nor the browser may store
    // it.
    expect(res.headers['cache-control']).toBe('private, no-store')
    expect(res.headers['content-security-policy']).toBeUndefined()
    // A PDF file begins with these five bytes, so this checks that the body is the document itself
    // and not an error page.
    expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
  })
})

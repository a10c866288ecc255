/*
 * Builds the people, room and identity record that contract tests need, then offers steps to draft
 * and sign a contract through the API. The setup goes directly into the server's database, while
 * create and sign send real requests with the token of whoever acts. A test usually calls create,
 * passes the id to sign, and reads the resulting rows with bills.
 */
import { STARTING_FORM } from '../../rules/tables/new-contract'
import type { TestForm, TestServer } from './harness'
import { createFixtures, ID_NUMBERS } from './fixtures'
import { pngFile, uploadPicture } from './uploads'

type Account = ReturnType<TestServer['userWithSession']>

/**
 * A room, a member of staff who draws up contracts, a verified tenant and a stranger, with a
 * drafting form that passes every check: a year from 15 March 2025, quarterly, one month's deposit.
 */
export function createContractScene(s: TestServer) {
  const fx = createFixtures(s.db)
  const district = fx.district('徐汇区')
  const cover = fx.file('uploads/t/cover.jpg')
  // The drafting form below repeats this address, the price of 3000 and the company, so change
  // them together.
  const room = fx.room({
    area_pid: district,
    address: '漕溪北路88弄3号1201室',
    price: 3000,
    short_price: 3600,
    company: 1,
    cover_file_id: cover,
  })
  // Staff draft with this account's token, and its id is the form's signatory.
  const staff = s.userWithSession({ do_contract: 1, nickname: '周宁' })
  const tenant = s.userWithSession({ is_auth: 1, nickname: '小禾' })
  const stranger = s.userWithSession()
  const card = fx.file('uploads/t/card.jpg', { userId: tenant.user.id })
  const back = fx.file('uploads/t/back.jpg', { userId: tenant.user.id })
  // Writes the verification directly, without going through the API. Name, number and phone are
  // the ones the form sends, so the two agree unless a test overrides one.
  s.db
    .prepare(
      `INSERT INTO user_auths (user_id, name, idnum, phone, card_file_id, back_file_id, created_at)
      VALUES (?, '李小禾', ?, ?, ?, ?, 0)`,
    )
    .run(tenant.user.id, ID_NUMBERS.plain, tenant.user.phone, card, back)

  // Order decides which value wins: fields after STARTING_FORM replace its values, those before it
  // give way to it, and the test's own overrides come last.
  const form = (over: TestForm<'applet.Contract/createOne'> = {}): TestForm<'applet.Contract/createOne'> => ({
    contract_id: 0,
    address: '漕溪北路88弄3号1201室',
    phone: tenant.user.phone,
    auth_name: '李小禾',
    auth_num: ID_NUMBERS.plain,
    auth_card: 0,
    auth_back: 0,
    start_date: '2025-03-15',
    end_date: '2026-03-14',
    ...STARTING_FORM,
    supplement: '',
    onerent: 3000,
    deposit: 3000,
    signatory: staff.user.id,
    room_id: room,
    company: 1,
    people_num: 2,
    cleaning: 0,
    property: 0,
    clean_type: 0,
    property_type: 0,
    useto: '居住',
    item_list: JSON.stringify([
      { name: '床', num: 1, brand: '栖禾优选', price: 1200, status: '完好' },
      { name: '钥匙', num: 2, brand: '', price: 50, status: '完好' },
    ]),
    perf_type: 1,
    ...over,
  })

  /** Draws up a contract as staff and returns its id. */
  async function create(over: TestForm<'applet.Contract/createOne'> = {}): Promise<number> {
    const res = await s.call('applet.Contract/createOne', form(over), staff.token)
    // Stops at a refused draft with the server's message, so a test does not go on without an id.
    // Tests that expect a refusal need to call the endpoint with form() themselves.
    if (res.code !== 0) throw new Error(res.message)
    return res.data.contract_id
  }

  /** Uploads a signature picture as the signer and signs with it. */
  async function sign(id: number, signer: Account = tenant, width = 300, height = 120) {
    // The upload and the signing use the same token, so the picture comes from the account that
    // signs. Width and height let a test try other picture sizes.
    const picture = await uploadPicture(s, signer.token, pngFile(width, height))
    // Returns the envelope unchecked, unlike create, so that tests can look at refusals.
    return s.call('applet.Contract/sign', { id, sign_img: picture.id }, signer.token)
  }

  // Ordering by id lists the bills in the order they were inserted.
  const bills = (contractId: number) =>
    s.db
      .prepare('SELECT user_id, type, status, label, rent_cents FROM bills WHERE contract_id = ? ORDER BY id')
      .all(contractId) as {
      user_id: number
      type: number
      status: number
      label: string
      rent_cents: number
    }[]

  return { fx, room, staff, tenant, stranger, card, back, form, create, sign, bills }
}

export type ContractScene = ReturnType<typeof createContractScene>

/*
 * Holds the state of the lease form and the steps that keep its dates, rent and deposit in
 * agreement. A valid room id starts the loading: user info first, then the draft, then a tenant
 * lookup if the draft has a phone. Edits pass through a few change methods that write to the
 * page's data and work out again what depends on it, so a method must store its own value before
 * calling the next. Submitting checks that same data and sends it once, with `is_submit` as the
 * lock.
 */
import { isOk } from '~/core/envelope'
import { noSpace } from '~/core/forms'
import { decimalAmount, wholeAmount } from '~/core/money'
import { Page, type PageContext } from '~/core/page'
import { demoFact, type RouteFacts } from '~/core/route-facts'
import { pageUrl } from '~/core/routes'
import type { Query } from '~/platform/types'
import { CARD_SIDES, CardPictures, type CardSide } from './add/card-pictures'
import {
  DEPOSIT_CHOICES,
  RENT_RHYTHMS,
  TYPED_DEPOSIT,
  defaultRent,
  depositFor,
  isMobilePhone,
  leaseEnd,
  type Amount,
} from './add/draft-rules'
import {
  COPIED,
  PHONE_TEXT,
  TOAST_MS,
  contractForm,
  draftProblem,
  initialDraftState,
  type ContractAddData,
  type InputField,
  type SelectField,
} from './add/draft-state'

// The identity card's placeholder is the largest thing on the first screen.
export const route: RouteFacts = {
  opener: 'staff',
  picture: { fixed: 'idimg.png' },
  demo: { room_id: demoFact('room') },
}

/**
 * Merges this page's parameters into the shared route table. The room is required; the other two
 * are left out for a new contract.
 */
declare module '~/core/routes' {
  interface RouteParams {
    'pages/contract/add': { room_id: number; contract_id?: number; is_continue?: number }
  }
}

export type { ContractAddData, InputField, SelectField }

/** The staff's lease form for a room: a new contract, a change of one awaiting signature, or a renewal. */
export default class ContractAddPage extends Page<ContractAddData> {
  /**
   * Handles picking, uploading and previewing both sides of the card. It reaches the page's data
   * through the callbacks given in the constructor.
   */
  private readonly cards: CardPictures

  constructor(ctx: PageContext) {
    // Read from `ctx` because `this` cannot be used before `super`, and the initial state already
    // needs it.
    const host = ctx.app.globalData.hosturl
    super(ctx, initialDraftState(host))
    this.cards = new CardPictures(this.platform, this.service, host, {
      shown: (side) => this.data[CARD_SIDES[side].picture],
      show: (side, picture) => this.setData({ [CARD_SIDES[side].picture]: picture }),
      uploaded: (side, file) => {
        this.setData({ [CARD_SIDES[side].id]: file.id })
        // Only the front is read for name and number; the back is just stored.
        if (side === 'front') this.getCardInfo(file.id)
      },
      toast: (text) => this.toast(text),
    })
  }

  onLoad(query: Query): void {
    const room_id = Number(query.room_id)
    // Written as a negation so that NaN, from a missing or malformed id, is turned away too. The
    // form then stays undrawn.
    if (!(room_id > 0)) return
    const contract_id = Number(query.contract_id)
    const is_continue = Number(query.is_continue)
    // A missing, zero or malformed value is left out, so the initial one stays instead of being
    // overwritten with NaN.
    this.setData({
      room_id,
      ...(contract_id > 0 ? { contract_id } : {}),
      ...(is_continue > 0 ? { is_continue } : {}),
    })
    this.service.get_userinfo(() => this.getInfo())
  }

  getInfo(): void {
    const { room_id, contract_id, is_continue } = this.data
    this.service.http_post_auth('applet.Contract/addInfo', { room_id, contract_id, is_continue }, (res) => {
      if (!isOk(res) || !res.data) return
      const d = res.data
      const copied = Object.fromEntries(COPIED.map((k) => [k, d[k]])) as Partial<ContractAddData>
      // The draft gives the index of the choice, while the sums need its value. An index outside
      // the list keeps the current value.
      const deposit_num = DEPOSIT_CHOICES[d.deposit_index]?.value ?? this.data.deposit_num
      this.setData({ ...copied, pageShow: true, info: d, admin_list: d.admin ?? [], deposit_num })
      // Must follow `setData`, since `getUser` reads the phone from the page's data.
      if (this.data.phone) this.getUser()
    })
  }

  /** The chosen term's length in months. */
  get termMonths(): number {
    // A term that is not in the list, or has no usable number, counts as 0 months.
    return Number(this.data.term[this.data.term_act]?.num) || 0
  }

  get depositEditable(): boolean {
    return this.data.deposit_num === TYPED_DEPOSIT
  }

  /**
   * The supplement returns first because it is free text whose spaces count. Every other field
   * loses its spaces, and amounts become numbers, except that an emptied one stays '' so the field
   * does not jump to 0.
   */
  changeInput(value: string, field: InputField): void {
    if (field === 'supplement') return this.setData({ supplement: value })
    const text = noSpace(value)
    if (field === 'onerent') {
      this.setData({ onerent: text === '' ? '' : wholeAmount(text) })
      // `true` keeps the rent just typed; only the deposit is worked out from it.
      return this.initPrice(true)
    }
    if (field === 'deposit') return this.setData({ deposit: text === '' ? '' : wholeAmount(text) })
    if (
      field === 'water' ||
      field === 'electric' ||
      field === 'coalgas' ||
      field === 'property' ||
      field === 'cleaning'
    )
      return this.setData({ [field]: text === '' ? '' : decimalAmount(text) })
    this.setData({ [field]: text })
  }

  /** A picker's choice: an index into its list, or a day as YYYY-MM-DD for the dates. */
  changeSelect(value: number | string, field: SelectField): void {
    if (field === 'start_date') {
      this.setData({ start_date: String(value) })
      // A new start moves the end date with it, replacing one picked by hand.
      return this.init_date()
    }
    if (field === 'end_date') return this.setData({ end_date: String(value) })
    const index = Number(value)
    if (field === 'rent_index') {
      const rhythm = RENT_RHYTHMS[index]
      if (rhythm) this.setData({ rent_index: index, rent_num: rhythm.value })
    } else if (field === 'deposit_index') {
      const choice = DEPOSIT_CHOICES[index]
      if (!choice) return
      // Stored before `initPrice`, which multiplies by the new `deposit_num`. With `false` a typed
      // rent gives way to the room's price.
      this.setData({ deposit_index: index, deposit_num: choice.value })
      this.initPrice(false)
    } else {
      const admin = this.data.admin_list[index]
      if (admin) this.setData({ admin_index: index, signatory: admin.id })
    }
  }

  /**
   * The term has to be stored first, as both calls below read it. They replace a typed rent and a
   * picked end date: in the tests' draft, term 1 gives 3500 and 2027-06-24.
   */
  changeTerm(index: number): void {
    this.setData({ term_act: index })
    this.init_date()
    this.initPrice(false)
  }

  changeOther(field: 'property_type' | 'clean_type', value: 0 | 1): void {
    this.setData({ [field]: value })
  }

  changePerf(index: number): void {
    this.setData({ perf_type: index })
  }

  /** The end date from the start and the chosen term. */
  init_date(): void {
    const end = leaseEnd(this.data.start_date, this.termMonths)
    // When no end can be worked out, the date already shown stays.
    if (end) this.setData({ end_date: end })
  }

  /** The room's rent for the term (unless keeping a typed one) and the deposit in step with it. */
  initPrice(keepRent: boolean): void {
    // A draft without room details gives prices of 0.
    const room = this.data.info.room_info
    const onerent: Amount = keepRent
      ? this.data.onerent
      : defaultRent({
          price: Number(room?.price) || 0,
          short_price: Number(room?.short_price) || 0,
          term_act: this.data.term_act,
        })
    // Rent and deposit are written together, so the two never disagree: 3000 at two months is
    // stored with 6000.
    this.setData({ onerent, deposit: depositFor(onerent, this.data.deposit_num) })
  }

  /** Looks the tenant up by phone; a bad number or no record clears their identity. */
  getUser(): void {
    // A malformed number is refused here, without a request.
    if (!isMobilePhone(this.data.phone)) {
      this.toast(PHONE_TEXT, TOAST_MS)
      return this.clearTenant()
    }
    this.service.http_post_auth('applet.Contract/getUserAuth', { phone: this.data.phone }, (res) => {
      if (!isOk(res) || !res.data) {
        this.toast(res.message, TOAST_MS)
        return this.clearTenant()
      }
      const d = res.data
      this.cards.reset(d.card_img, d.back_img)
      // An `auth_id` above 0 marks the tenant as found, which turns taps on the card into
      // previews. Ids that are missing or not numeric become 0.
      this.setData({
        auth_name: d.name,
        auth_num: d.idnum,
        auth_id: Number(d.id) || 0,
        auth_card: Number(d.card_img_id) || 0,
        auth_back: Number(d.back_img_id) || 0,
      })
    })
  }

  /**
   * Setting `auth_id` to 0 also unlocks the pictures, so staff can pick new ones for an unknown
   * tenant.
   */
  private clearTenant(): void {
    this.cards.reset()
    this.setData({ auth_name: '', auth_num: '', auth_id: 0, auth_card: 0, auth_back: 0 })
  }

  obverse_btn(): void {
    this.cardTap('front')
  }

  reverse_btn(): void {
    this.cardTap('back')
  }

  private cardTap(side: CardSide): void {
    if (this.data.auth_id > 0) this.cards.preview(side)
    else this.cards.pick(side)
  }

  /** Reads name and number from the card's front; the fields stay editable either way. */
  getCardInfo(img_id: number): void {
    if (!(img_id > 0)) return
    this.showLoading('照片识别中...')
    this.service.http_post_auth('applet.Contract/getCardInfo', { img_id }, (res) => {
      this.hideLoading()
      if (isOk(res) && res.data) this.setData({ auth_name: res.data.name, auth_num: res.data.num })
      else this.toast(res.message, TOAST_MS)
    })
  }

  showItemList(): void {
    this.setData({ ItemListShow: !this.data.ItemListShow })
  }

  itemChange(index: number, step: 1 | -1): void {
    const item = this.data.item_list[index]
    // Stops "-" at 0, and ignores an index with no item.
    if (!item || (Number(item.num) <= 0 && step < 0)) return
    this.setItemNum(index, Number(item.num) + step)
  }

  /** A typed count: a whole number, 0 for an empty field or a negative one. */
  changeItem(value: string, index: number): void {
    const n = Number.parseInt(noSpace(value), 10)
    this.setItemNum(index, Number.isFinite(n) && n > 0 ? n : 0)
  }

  private setItemNum(index: number, num: number): void {
    // The list and the changed item are copied, so the arrays and objects handed out earlier keep
    // their old counts.
    const item_list = this.data.item_list.slice()
    const item = item_list[index]
    if (!item) return
    item_list[index] = { ...item, num }
    this.setData({ item_list })
  }

  submitInfo(): void {
    // Locks out a second tap while a request is under way. Each path that ends without a contract
    // sets it back to 0.
    if (this.data.is_submit === 1) return
    this.setData({ is_submit: 1 })
    const problem = draftProblem(this.data)
    if (problem) {
      this.toast(problem, TOAST_MS)
      return this.setData({ is_submit: 0 })
    }
    this.service.http_post_auth(
      'applet.Contract/createOne',
      contractForm(this.data, this.termMonths),
      (res) => {
        this.toast(res.message, TOAST_MS)
        // After a success `is_submit` stays at 1 on purpose of the lock: coming back from the new
        // record, the form cannot create a second contract.
        if (!isOk(res) || !res.data) return this.setData({ is_submit: 0 })
        const id = res.data.contract_id
        // The wait leaves the server's message on screen before the record opens.
        this.setTimeout(() => this.navigateTo(pageUrl('/pages/contract/info', { id })), 2000)
      },
      // No reply at all: the request layer has said so; the form may be sent again.
      () => this.setData({ is_submit: 0 }),
    )
  }
}

import type { ContractAdmin, ContractDraft, ContractForm, HandoverItem, LeaseTerm } from '../../../contract'
import { isOk } from '~/core/envelope'
import { noSpace } from '~/core/forms'
import { Page, type PageContext } from '~/core/page'
import { pageUrl } from '~/core/routes'
import type { Query } from '~/platform/types'
import { CARD_SIDES, CardPictures, type CardSide } from './card-pictures'
import {
  DEPOSIT_CHOICES,
  RENT_RHYTHMS,
  TYPED_DEPOSIT,
  decimalAmount,
  defaultRent,
  depositFor,
  isMobilePhone,
  leaseEnd,
  wholeAmount,
  type Amount,
} from './draft-rules'

export interface ContractAddData {
  room_id: number
  contract_id: number
  /** 1: a renewal, submitted as a new contract. */
  is_continue: number
  pageShow: boolean
  info: Partial<ContractDraft>
  phone: string
  auth_name: string
  auth_num: string
  /** The tenant's real-name record found by phone; above 0 locks the card pictures. */
  auth_id: number
  auth_card: number
  auth_card_img: string
  auth_back: number
  auth_back_img: string
  people_num: number | string
  useto: string
  start_date: string
  end_date: string
  term: LeaseTerm[]
  term_act: number
  rent_index: number
  rent_num: number
  deposit_index: number
  deposit_num: number
  onerent: Amount
  deposit: Amount
  water: Amount
  electric: Amount
  coalgas: Amount
  property_type: number
  property: Amount
  clean_type: number
  cleaning: Amount
  admin_list: ContractAdmin[]
  admin_index: number
  signatory: number
  perf_type: number
  pay_type: number
  item_list: HandoverItem[]
  ItemListShow: boolean
  supplement: string
  is_submit: number
}

/** Fields typed as they stand, once white space is gone. */
type TextField = 'phone' | 'auth_name' | 'auth_num' | 'useto' | 'people_num'
type WholeField = 'onerent' | 'deposit'
type DecimalField = 'water' | 'electric' | 'coalgas' | 'property' | 'cleaning'
export type InputField = TextField | WholeField | DecimalField | 'supplement'
export type SelectField = 'rent_index' | 'deposit_index' | 'admin_index' | 'start_date' | 'end_date'

const TOAST_MS = 2000
const PHONE_TEXT = '手机号格式不正确'

/** What the form copies from the draft as it stands. */
const COPIED = [
  'start_date',
  'end_date',
  'phone',
  'people_num',
  'useto',
  'term',
  'term_act',
  'rent_index',
  'rent_num',
  'deposit_index',
  'onerent',
  'deposit',
  'water',
  'electric',
  'coalgas',
  'supplement',
  'cleaning',
  'property',
  'property_type',
  'clean_type',
  'admin_index',
  'signatory',
  'item_list',
] as const satisfies readonly (keyof ContractDraft & keyof ContractAddData)[]

/** The first check of the form that fails, in order, or null. */
export function draftProblem(d: ContractAddData): string | null {
  if (!isMobilePhone(d.phone)) return PHONE_TEXT
  if (d.end_date < d.start_date) return '到期日不能早于起租日'
  if (d.onerent === '' || Number(d.onerent) === 0) return '月租金不能为0'
  if (!d.item_list.some((item) => Number(item.num) > 0)) return '未设置物业交割单'
  return null
}

/** The staff's lease form for a room: a new contract, a change of one awaiting signature, or a renewal. */
export default class ContractAddPage extends Page<ContractAddData> {
  private readonly cards: CardPictures

  constructor(ctx: PageContext) {
    const host = ctx.app.globalData.hosturl
    super(ctx, {
      room_id: 0,
      contract_id: 0,
      is_continue: 0,
      pageShow: false,
      info: {},
      phone: '',
      auth_name: '',
      auth_num: '',
      auth_id: 0,
      auth_card: 0,
      auth_card_img: host + CARD_SIDES.front.placeholder,
      auth_back: 0,
      auth_back_img: host + CARD_SIDES.back.placeholder,
      people_num: 2,
      useto: '居住',
      start_date: '',
      end_date: '',
      term: [
        { num: 12, unit: '1年' },
        { num: 6, unit: '6月' },
        { num: 3, unit: '3月' },
        { num: 2, unit: '2月' },
        { num: 1, unit: '1月' },
      ],
      term_act: 0,
      rent_index: 2,
      rent_num: 3,
      deposit_index: 1,
      deposit_num: 1,
      onerent: '',
      deposit: '',
      water: 8,
      electric: 1.2,
      coalgas: 3,
      property_type: 0,
      property: 0,
      clean_type: 0,
      cleaning: 0,
      admin_list: [],
      admin_index: 1,
      signatory: 2,
      perf_type: 1,
      pay_type: 0,
      item_list: [],
      ItemListShow: false,
      supplement: '',
      is_submit: 0,
    })
    this.cards = new CardPictures(this.platform, this.service, host, {
      shown: (side) => this.data[CARD_SIDES[side].picture],
      show: (side, picture) => this.setData({ [CARD_SIDES[side].picture]: picture }),
      uploaded: (side, file) => {
        this.setData({ [CARD_SIDES[side].id]: file.id })
        if (side === 'front') this.getCardInfo(file.id)
      },
      toast: (text) => this.toast(text),
    })
  }

  onLoad(query: Query): void {
    const room_id = Number(query.room_id)
    if (!(room_id > 0)) return
    const contract_id = Number(query.contract_id)
    const is_continue = Number(query.is_continue)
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
      const deposit_num = DEPOSIT_CHOICES[d.deposit_index]?.value ?? this.data.deposit_num
      this.setData({ ...copied, pageShow: true, info: d, admin_list: d.admin ?? [], deposit_num })
      if (this.data.phone) this.getUser()
    })
  }

  /** The chosen term's length in months. */
  get termMonths(): number {
    return Number(this.data.term[this.data.term_act]?.num) || 0
  }

  get depositEditable(): boolean {
    return this.data.deposit_num === TYPED_DEPOSIT
  }

  changeInput(value: string, field: InputField): void {
    if (field === 'supplement') return this.setData({ supplement: value })
    const text = noSpace(value)
    if (field === 'onerent') {
      this.setData({ onerent: text === '' ? '' : wholeAmount(text) })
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
      this.setData({ deposit_index: index, deposit_num: choice.value })
      this.initPrice(false)
    } else {
      const admin = this.data.admin_list[index]
      if (admin) this.setData({ admin_index: index, signatory: admin.id })
    }
  }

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
    if (end) this.setData({ end_date: end })
  }

  /** The room's rent for the term (unless keeping a typed one) and the deposit in step with it. */
  initPrice(keepRent: boolean): void {
    const room = this.data.info.room_info
    const onerent: Amount = keepRent
      ? this.data.onerent
      : defaultRent({
          price: Number(room?.price) || 0,
          short_price: Number(room?.short_price) || 0,
          term_act: this.data.term_act,
        })
    this.setData({ onerent, deposit: depositFor(onerent, this.data.deposit_num) })
  }

  /** Looks the tenant up by phone; a bad number or no record clears their identity. */
  getUser(): void {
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
      this.setData({
        auth_name: d.name,
        auth_num: d.idnum,
        auth_id: Number(d.id) || 0,
        auth_card: Number(d.card_img_id) || 0,
        auth_back: Number(d.back_img_id) || 0,
      })
    })
  }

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
    if (!item || (Number(item.num) <= 0 && step < 0)) return
    this.setItemNum(index, Number(item.num) + step)
  }

  /** A typed count: a whole number, 0 for an empty field or a negative one. */
  changeItem(value: string, index: number): void {
    const n = Number.parseInt(noSpace(value), 10)
    this.setItemNum(index, Number.isFinite(n) && n > 0 ? n : 0)
  }

  private setItemNum(index: number, num: number): void {
    const item_list = this.data.item_list.slice()
    const item = item_list[index]
    if (!item) return
    item_list[index] = { ...item, num }
    this.setData({ item_list })
  }

  submitInfo(): void {
    if (this.data.is_submit === 1) return
    this.setData({ is_submit: 1 })
    const problem = draftProblem(this.data)
    if (problem) {
      this.toast(problem, TOAST_MS)
      return this.setData({ is_submit: 0 })
    }
    this.service.http_post_auth(
      'applet.Contract/createOne',
      this.form(),
      (res) => {
        this.toast(res.message, TOAST_MS)
        if (!isOk(res) || !res.data) return this.setData({ is_submit: 0 })
        const id = res.data.contract_id
        this.setTimeout(() => this.navigateTo(pageUrl('/pages/contract/info', { id })), 2000)
      },
      // No reply at all: the request layer has said so; the form may be sent again.
      () => this.setData({ is_submit: 0 }),
    )
  }

  /** The parameters of `createOne`; a renewal is a new contract, so it sends no contract id. */
  form(): ContractForm {
    const d = this.data
    const room = d.info.room_info
    return {
      contract_id: d.is_continue === 1 ? 0 : d.contract_id,
      address: room?.address ?? '',
      phone: d.phone,
      auth_name: d.auth_name,
      auth_num: d.auth_num,
      auth_card: d.auth_card,
      auth_back: d.auth_back,
      start_date: d.start_date,
      end_date: d.end_date,
      number: this.termMonths,
      unit: 'month',
      pay_type: d.pay_type,
      rent_num: d.rent_num,
      deposit_num: d.deposit_num,
      water: d.water,
      electric: d.electric,
      coalgas: d.coalgas,
      supplement: d.supplement,
      onerent: d.onerent,
      deposit: d.deposit,
      signatory: d.signatory,
      room_id: d.room_id,
      company: Number(room?.company) || 0,
      people_num: d.people_num,
      cleaning: d.cleaning,
      property: d.property,
      clean_type: d.clean_type,
      property_type: d.property_type,
      useto: d.useto,
      item_list: JSON.stringify(d.item_list),
      perf_type: d.perf_type,
    }
  }
}

// The room form's fields as both sides read them: the fixed choice lists (the stored and sent
// value is the index), which rooms need their lease end, and the refusals of its required fields.

export const STATUS_CHOICES = ['预约', '现房', '转租', '已租'] as const
export const TOWARD_CHOICES = ['朝南', '朝北', '南北', '朝东', '朝西', '东西'] as const
/** Sent as index + 1. */
export const ROOM_TYPE_CHOICES = ['一房', '两房', '三房'] as const
export const COMPANY_CHOICES = [
  '栖禾精选',
  '栖禾物业',
  '青槐民宿',
  '云汀民宿',
  '精选民宿',
  '栖禾民宿',
  '短租运营',
] as const

/** A room that is reserved or let shows and needs its lease end. */
export function needsEndDate(status: number): boolean {
  return status === 0 || status === 3
}

/** Whether a room is offered at some price: monthly, daily, short-let or for sale. */
export const hasAPrice = (prices: readonly number[]) => prices.some((p) => p > 0)

/** What the form says of a required field left out, in the order it checks them. */
export const ROOM_REFUSALS = {
  address: '请输入物业地址',
  area: '请选择所属区域',
  renovation: '请输入装修类型',
  price: '请至少输入月租价、短租价、日租价、出售价的一种',
  endDate: '请选择到期时间',
} as const

/**
 * A homestay night's price as typed, the cents a night of it costs, and the refusal of a price
 * that may not be booked. The booking page's tests and the server's read the same rows, so that
 * what the page shows, refuses and sends is what the server books or refuses.
 */
export const NIGHT_PRICES: [price: string, cents: number | null, refusal: string | null][] = [
  ['0.5', 50, null],
  ['199.55', 19955, null],
  ['100', 10000, null],
  ['.5', null, '单价格式不正确'],
  ['199.555', null, '单价格式不正确'],
  ['0.001', null, '单价格式不正确'],
  ['12.', null, '单价格式不正确'],
  ['0', null, '单价须大于0'],
  ['0.00', null, '单价须大于0'],
  ['', null, '单价须大于0'],
]

/*
 * Builds the HTML of the sandbox payment pages as plain strings, together with the security policy
 * they are sent under. Each page body passes through one shared shell that carries the inline
 * style, and the policy admits that style by its hash. The checkout page picks its lower part from
 * the bill's status, and the outcome of a press only adds to that.
 */
import { createHash } from 'node:crypto'
import type { Checkout, PayOutcome } from '../repos/payments'
import { BILL_STATUS, isPayable } from '../../rules/bills'
import { yuan } from '../../rules/money'

/**
 * The hash in the policy covers this exact text, so the shell must insert it unchanged: one extra
 * space or newline inside the style element and the browser drops the style.
 */
const STYLE = `body{margin:0;font:16px/1.5 system-ui,sans-serif;background:#f4f6f5;color:#222}
main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:20px;margin:0 0 16px}
dl{background:#fff;border-radius:10px;padding:8px 16px;margin:0 0 16px}
div.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #eee}
div.row:last-child{border:0}
dt{color:#777}dd{margin:0;text-align:right}
.amount{font-size:28px;color:#e4393c;text-align:center;margin:8px 0 20px}
button{width:100%;min-height:48px;border:0;border-radius:24px;background:#2b8a5e;color:#fff;font-size:17px}
.note{text-align:center;color:#2b8a5e;font-size:18px}
.fail{text-align:center;color:#e4393c}`

/** The payment page's own policy: nothing but its hashed style and a form posting to itself. */
export const PAY_PAGE_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE, 'utf8').digest('base64')}'`,
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ')

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
/**
 * One pass over the input, so the ampersand of a fresh entity isn't escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c]!)

/**
 * The body goes in as it is; callers escape the values they put in it.
 */
const page = (body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>栖禾支付</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`

const row = (title: string, value: string) =>
  `<div class="row"><dt>${esc(title)}</dt><dd>${esc(value)}</dd></div>`

/** The bill of a link, with the amount after its coupon, and the button that pays it while it is open. */
export function checkoutPage(c: Checkout, outcome?: PayOutcome): string {
  const { bill } = c
  const title = bill.label === '押金' ? '押金' : `${bill.label}租金`
  const rows = [
    row('账单', title),
    row('房间', bill.address),
    row('账单周期', bill.start_date ? `${bill.start_date} 至 ${bill.end_date}` : '--'),
    row('账单金额', `￥${yuan(bill.rent_cents)}`),
    row('红包优惠', c.couponCents > 0 ? `-￥${yuan(c.couponCents)}` : '--'),
  ].join('')
  let action: string
  if (bill.status === BILL_STATUS.paid) {
    // Points show only in the answer to the press that paid. Opening the link again brings no
    // outcome, so the note is just 已支付.
    const earned = outcome?.kind === 'paid' && outcome.points > 0 ? `，获得${outcome.points}积分` : ''
    action = `<p class="note">已支付${esc(earned)}</p>`
  } else if (isPayable(bill.status)) {
    // A coupon refusal leaves the bill payable, so the message stands above the button instead of
    // replacing it.
    const refused =
      outcome?.kind === 'coupon' ? '<p class="fail">红包已失效，请返回账单重新获取支付链接</p>' : ''
    // With no action given, the form posts to the page's own address, which the policy's
    // form-action 'self' allows.
    action = `${refused}<form method="post"><button type="submit">确认支付</button></form>`
  } else {
    // Neither paid nor payable: no button is offered.
    action = '<p class="fail">该账单已关闭</p>'
  }
  return page(
    `<h1>栖禾支付（沙盒）</h1><dl>${rows}</dl>` +
      `<p class="amount">应付：￥${yuan(c.payCents)}</p>${action}`,
  )
}

export const unknownLinkPage = () => page('<h1>栖禾支付（沙盒）</h1><p class="fail">支付链接无效或已过期</p>')

export const foreignPressPage = () =>
  page(
    '<h1>栖禾支付（沙盒）</h1><p class="fail">支付请求来自其他网站，已拒绝。请打开支付链接，在本页确认支付</p>',
  )

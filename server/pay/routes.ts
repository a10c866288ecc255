import type { FastifyInstance, FastifyReply } from 'fastify'
import { payQrPath, qrPicture, payPagePath } from './links'
import type { AppContext } from '../context'
import { fromAnotherSite } from './press-origin'
import { checkoutPage, foreignPressPage, PAY_PAGE_POLICY, unknownLinkPage } from './sandbox-page'

/** A token as the links carry it: 24 random bytes in base64url. */
const TOKEN = /^[A-Za-z0-9_-]{32}$/

type TokenParams = { Params: { token: string } }

function html(reply: FastifyReply, status: number, body: string) {
  return (
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', PAY_PAGE_POLICY)
      .header('X-Frame-Options', 'DENY')
      // Not "no-referrer": under it the page's own form would post with the origin "null".
      .header('Referrer-Policy', 'same-origin')
      .header('Cache-Control', 'no-store')
      .send(body)
  )
}

/**
 * The sandbox payment page behind the payment links: the bill and the amount after the coupon
 * the link holds, and a button that pays it, once. Plain HTML with a form, no script.
 */
export function registerPayPages(app: FastifyInstance, ctx: AppContext): void {
  const { payments } = ctx.repos
  const checkout = (token: string) => (TOKEN.test(token) ? payments.checkout(token) : null)

  app.get<TokenParams>('/' + payPagePath(':token'), (request, reply) => {
    const c = checkout(request.params.token)
    return c ? html(reply, 200, checkoutPage(c)) : html(reply, 404, unknownLinkPage())
  })

  app.post<TokenParams>('/' + payPagePath(':token'), (request, reply) => {
    const { token } = request.params
    if (!checkout(token)) return html(reply, 404, unknownLinkPage())
    // The link is the whole right to pay: a page elsewhere must not press the button for its holder.
    if (fromAnotherSite(request, ctx.config.siteUrl)) return html(reply, 403, foreignPressPage())
    const outcome = payments.pay(token)
    return html(reply, 200, checkoutPage(checkout(token)!, outcome))
  })

  app.get<TokenParams>('/' + payQrPath(':token'), async (request, reply) => {
    const { token } = request.params
    if (!checkout(token)) return html(reply, 404, unknownLinkPage())
    const png = await qrPicture(ctx.urls.of(payPagePath(token)))
    return reply.type('image/png').header('Cache-Control', 'private, max-age=3600').send(png)
  })
}

import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

/** Where the page is, below the site: the demo banner's web link names it so. */
export const ABOUT_PATH = 'about/'

const STYLE = `body{margin:0;font:16px/1.7 system-ui,sans-serif;background:#f4f6f5;color:#222}
main{max-width:420px;margin:0 auto;padding:0 0 24px}
img{display:block;width:100%;aspect-ratio:2/1;object-fit:cover}
h1{font-size:22px;margin:20px 16px 8px;color:#2b8a5e}
h2{font-size:17px;margin:20px 16px 4px}
p{margin:0 16px 8px}
ul{margin:0 16px;padding-left:20px}`

/** Text and pictures of its own site only; framed by the client's web page viewer, nowhere else. */
export const ABOUT_PAGE_POLICY = [
  "default-src 'none'",
  "img-src 'self'",
  `style-src 'sha256-${createHash('sha256').update(STYLE, 'utf8').digest('base64')}'`,
  "frame-ancestors 'self'",
  "base-uri 'none'",
].join('; ')

/** The brand story behind the home carousel's second slide. */
export const ABOUT_PAGE =
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>关于栖禾</title><style>${STYLE}</style></head><body><main>` +
  `<img src="/static/mini/images/banner/banner2.jpg" alt="栖禾公寓">` +
  `<h1>栖禾公寓品牌故事</h1>` +
  `<p>栖禾取“栖身之所，禾苗之长”之意：我们希望每一位租客在城市里有一处安心落脚的家，` +
  `也在这里慢慢长成自己想要的样子。</p>` +
  `<h2>我们做什么</h2>` +
  `<ul><li>长租公寓：整租、合租与商铺，线上看房、线上签约、线上缴费。</li>` +
  `<li>民宿：按晚预订，适合短住与探亲。</li>` +
  `<li>管家服务：每套房间都有专属管家，报修、咨询随时联系。</li></ul>` +
  `<h2>我们的承诺</h2>` +
  `<p>房源信息真实，价格透明不加价；合同与账单在手机上随时可查；押金按合同约定退还。</p>` +
  `<h2>联系我们</h2>` +
  `<p>在“我的”页面可联系客服，或在房间详情页直接联系房间管家。</p>` +
  `</main></body></html>`

/** The "about us" page the demo banner opens in the client's web page viewer. */
export function registerAboutPage(app: FastifyInstance): void {
  app.get('/' + ABOUT_PATH, (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', ABOUT_PAGE_POLICY)
      .header('X-Frame-Options', 'SAMEORIGIN')
      .header('Cache-Control', 'public, max-age=86400')
      .send(ABOUT_PAGE),
  )
}

import './styles/global.css'
// The icons beyond the first screen's (index.html), in a stylesheet of their own.
void import('./styles/icons.css')
import { App } from './core/app'
import { CommonService } from './core/common-service'
import { createWebPlatform, mountShell } from './platform/web'
import { handOverFirstPaint } from './platform/web/hand-over'
import { fetchLaterCode } from './platform/web/later-code'
import { stylesIn } from './platform/web/styles-in'

const web = createWebPlatform()
const app = new App(web.platform)
web.attach(app, new CommonService(app))

// A share link arrives as the hash: its route and query open the first page.
const { route, query } = web.history.start()
app.onLaunch({ path: route, query })
app.onShow({ path: route, query })
void stylesIn(document).then(() => {
  mountShell(web, '#app')
  web.stack.launch(route, query)
  handOverFirstPaint(document, () => performance.now(), requestAnimationFrame)
  fetchLaterCode()
})

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    const current = web.history.current()
    app.onShow({ path: current.route, query: current.query })
    web.stack.appShow()
  } else web.stack.appHide()
})

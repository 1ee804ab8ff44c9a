import { createApp, createSSRApp } from 'vue'
import './theme.css'
import './tapArea.css'
import App from './App.vue'
import { setWebUiLoader } from './platform/ui'
import { createWebPush, installPush } from './platform/push'
import { setupRequestClient } from './api/request'
import { holdRequests } from './platform/http'
import { onLaunch, onAppHide } from './app/launch'
import { bindAddress, startFromAddress } from './platform/router/address'
import { appVisibility, onStackChange } from './platform/router'
import { reportError } from './utils/errors'
import { takeOverFirstFrame } from './app/firstFrame'
import { loadPage, warmUp } from './platform/router/loader'
import { likelyFirstPages } from './app/warmUp'
import { installControlKeys } from './platform/keys'

setWebUiLoader(() => import('./platform/ui-web').then((m) => m.createWebUi()))
const webPush = createWebPush()
installPush(webPush)
setupRequestClient()
installControlKeys()
onLaunch()

// A developer (or a test) can hand the app a push from the console: parkPush.deliver({...}).
;(window as unknown as { parkPush: typeof webPush }).parkPush = webPush

const root = document.getElementById('app')!
// The home tab's first frame may already be on screen, written into the page by the build: the app
// takes it over as it stands instead of drawing it again.
const frame = takeOverFirstFrame(root)
// A tap kept on a tile of the built frame opens that page as soon as the app has taken the frame over:
// the wait for its file, which the open shares (a file that does not come is fetched again).
const tapped = frame.opens ? Promise.resolve(loadPage(frame.opens)).catch(() => {}) : null
const app = frame.hydrate ? createSSRApp(App) : createApp(App)
app.config.errorHandler = (err) => reportError(err)
window.addEventListener('unhandledrejection', (e) => {
  reportError(e.reason)
  e.preventDefault()
})
// The App logs its hide and does nothing on show; the page on top gets its hide and show hooks.
document.addEventListener('visibilitychange', () => {
  if (document.hidden) onAppHide()
  appVisibility(!document.hidden)
})
// The first page goes into the first render. Starting requests costs the browser more than drawing
// the home tab, so they, history and the push stream wait until that first frame is on screen
// (or a moment, in a tab that draws no frames); with a tap to answer, also until the tapped page's
// file has come, so that the home tab's start does not hold up its page.
const drawn = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0))
  setTimeout(resolve, 100)
})
const firstFrame = tapped ? Promise.all([drawn, tapped]).then(() => {}) : drawn
holdRequests(firstFrame)
startFromAddress()
app.mount(root)
frame.replay()
// The tapped page is open: the address names it at once. So it does for a page a tap opens before
// that frame is on screen (a tap that came once the app's script had begun reaches the app itself).
if (tapped) bindAddress()
else onStackChange(bindAddress)
requestAnimationFrame(() => document.getElementById('splash')?.remove())
void firstFrame.then(() => {
  bindAddress()
  webPush.connect()
  // While the phone is idle, the pages a first tap most likely opens.
  warmUp(likelyFirstPages())
})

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
import { appVisibility, navigateTo, onStackChange } from './platform/router'
import { reportError } from './utils/errors'
import { takeOverFirstFrame } from './app/firstFrame'
import { HOME, drawLater, loadPage, warmUp, whenSettled } from './platform/router/loader'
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
// takes it over as it stands instead of drawing it again, unless a tap on it opens a page first.
const frame = takeOverFirstFrame(root)
// That page's file is fetched while the app starts (the open shares the fetch).
if (frame.opens) void Promise.resolve(loadPage(frame.opens)).catch(() => {})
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
// the home tab, so they and the push stream wait until that first frame is on screen
// (or a moment, in a tab that draws no frames).
const firstFrame = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0))
  setTimeout(resolve, 100)
})
holdRequests(firstFrame)
startFromAddress()
// A tapped page goes on top at once, named in the address as any page is the moment it opens; the
// home tab under it is drawn once that page is up and its replies are in, and the push stream, whose
// taps the home tab hears, waits for it. Without one, the address binds at the first page opened
// (a tap that came once the app's script had begun reaches the app itself) or the first frame.
const homeDrawn = frame.opens ? firstFrame.then(whenSettled) : firstFrame
if (frame.opens) {
  drawLater(HOME, homeDrawn)
  navigateTo(`/${frame.opens}`)
  bindAddress()
} else onStackChange(bindAddress)
app.mount(root)
frame.replay()
requestAnimationFrame(() => document.getElementById('splash')?.remove())
void firstFrame.then(bindAddress)
void homeDrawn.then(() => {
  webPush.connect()
  // While the phone is idle, the pages a first tap most likely opens.
  warmUp(likelyFirstPages())
})

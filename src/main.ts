import { createApp } from 'vue'
import App from './App.vue'
import { setWebUiLoader } from './platform/ui'
import { createWebPush, installPush } from './platform/push'
import { setupRequestClient } from './api/request'
import { onLaunch, onAppHide } from './app/launch'
import { bindAddress, startFromAddress } from './platform/router/address'
import { reportError } from './utils/errors'

setWebUiLoader(() => import('./platform/ui-web').then((m) => m.createWebUi()))
const webPush = createWebPush()
installPush(webPush)
setupRequestClient()
onLaunch()

// A developer (or a test) can hand the app a push from the console: parkPush.deliver({...}).
;(window as unknown as { parkPush: typeof webPush }).parkPush = webPush

const app = createApp(App)
app.config.errorHandler = (err) => reportError(err)
window.addEventListener('unhandledrejection', (e) => {
  reportError(e.reason)
  e.preventDefault()
})
document.addEventListener('visibilitychange', () => {
  if (document.hidden) onAppHide()
})
// The first page goes into the first render; history and the push stream wait until it is up.
startFromAddress()
app.mount('#app')
setTimeout(() => {
  bindAddress()
  webPush.connect()
}, 0)
requestAnimationFrame(() => document.getElementById('splash')?.remove())

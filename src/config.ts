// Every build setting lives here; nothing else reads import.meta.env.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** Business gateway root: an absolute URL ending in "/api", or "/api" on the serving host. */
export const gatewayRoot = setting(env.VITE_GATEWAY_ROOT, '/api').replace(/\/+$/, '')

export const serviceBases = {
  root: gatewayRoot,
  rental: `${gatewayRoot}/api-rental`,
  oa: `${gatewayRoot}/api-oa`,
  user: `${gatewayRoot}/api-user`,
  billing: setting(env.VITE_BILLING_ROOT, '/BillingSystem/v1').replace(/\/+$/, ''),
  book: setting(env.VITE_BOOK_ROOT, '/api/qc/api/spzlk').replace(/\/+$/, ''),
}

/** Scheme and host of the agreement and privacy pages; empty means the serving host. */
export const agreementHost = setting(env.VITE_AGREEMENT_HOST, '').replace(/\/+$/, '')

export const agreementPages = {
  terms: `${agreementHost}/tidewell/xytk.html`,
  privacy: `${agreementHost}/tidewell/yszc.html`,
}

// A demo token of the store's shape (access key : signature : policy); the stand-in accepts it.
const demoUptoken =
  'ParkDemoAccessKey00000000000000000000000:cGFyay1zdGFuZC1pbi1zaWctMDE0:eyJzY29wZSI6InBhcmsiLCJkZWFkbGluZSI6NDEwMjQ0NDgwMCwieCI6InBrIn0='

export interface ObjectStoreSettings {
  region: string
  domain: string
  uptoken: string
  shouldUseQiniuFileName: boolean
  /** Upload host (host[:port]); empty means the serving host, where the stand-in answers. */
  uphost: string
}

export const objectStore: ObjectStoreSettings = {
  region: setting(env.VITE_QINIU_REGION, 'ECN'),
  domain: setting(env.VITE_QINIU_DOMAIN, '/files').replace(/\/+$/, ''),
  uptoken: setting(env.VITE_QINIU_UPTOKEN, demoUptoken),
  shouldUseQiniuFileName: true,
  uphost: setting(env.VITE_QINIU_UPHOST, ''),
}

/** Marker that embedded web views add to their user-agent text. */
export const webviewUserAgentMarker = setting(env.VITE_WEBVIEW_UA_MARKER, 'ParkApp/1.2.21')

/** Where the web push stand-in delivers notifications from. */
export const pushUrl = setting(env.VITE_PUSH_URL, '/__push').replace(/\/+$/, '')

/** Platform name the app branches on ("android" or "ios"); empty means read it from the browser. */
export const platformOverride = setting(env.VITE_PLATFORM, '')

export const requestTimeout = 60000

export const appInfo = {
  displayName: '星禾汇港',
  versionName: '1.2.21',
  versionCode: 598,
}

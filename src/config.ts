// Every build setting lives here; nothing else reads import.meta.env.
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

/** A file of public/ (such as "static/imgs/logo.png") under the address the app is served from. */
export function staticUrl(file: string): string {
  return `${env.BASE_URL}${file.replace(/^\/+/, '')}`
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

/** The payment providers' settlement path that the web form of the payment service confirms orders at. */
export const paymentProviderRoot = setting(env.VITE_PAY_PROVIDER_ROOT, '/__pay').replace(/\/+$/, '')

/** Where the web push stand-in delivers notifications from. */
export const pushUrl = setting(env.VITE_PUSH_URL, '/__push').replace(/\/+$/, '')

/** Platform name the app branches on ("android" or "ios"); empty means read it from the browser. */
export const platformOverride = setting(env.VITE_PLATFORM, '')

/** The technical-support line of the about page. */
export const support = {
  name: setting(env.VITE_SUPPORT_NAME, '澜汀数字科技有限公司'),
  phone: setting(env.VITE_SUPPORT_PHONE, '400-820-6688'),
}

/**
 * The property service centre of the notice pages: the number the call button dials (bare, without
 * extensions; set it empty and the button does nothing) and the text shown for it, with the extensions.
 */
export const serviceCentre = {
  phone: (env.VITE_SERVICE_CENTRE_PHONE as string | undefined) ?? '0571-86891234',
  phoneText: setting(env.VITE_SERVICE_CENTRE_PHONE_TEXT, '0571-86891234转801/802'),
}

export const requestTimeout = 60000

export const appInfo = {
  displayName: '星禾汇港',
  versionName: '1.2.21',
  versionCode: 598,
}

/** Map tiles of the location page: a URL template with {z}, {x}, {y} (and {s} for subdomains). */
export const mapTileUrl = setting(env.VITE_MAP_TILE_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png')
export const mapTileAttribution = setting(env.VITE_MAP_TILE_ATTRIBUTION, '© OpenStreetMap')

function coordinate(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback
}

/** The plaza on the location page and in the links handed to map apps. */
export const plaza = {
  name: '星禾汇港广场',
  /** In the coordinate system of the map tiles above. */
  lat: coordinate(env.VITE_PLAZA_LAT, 30.2462),
  lng: coordinate(env.VITE_PLAZA_LNG, 120.2127),
  /** The same place in Baidu Maps' own coordinates (its marker link only). */
  baiduLat: coordinate(env.VITE_PLAZA_BAIDU_LAT, 30.2521),
  baiduLng: coordinate(env.VITE_PLAZA_BAIDU_LNG, 120.2193),
  address: setting(env.VITE_PLAZA_ADDRESS, '浙江省杭州市上城区星禾路88号'),
  photo: setting(env.VITE_PLAZA_PHOTO, staticUrl('static/imgs/plaza.png')),
}

export const mapApps = {
  /** Names this app to Baidu Maps and Amap. */
  sourceApplication: setting(env.VITE_MAP_SOURCE_APP, 'xinghehuigang'),
  /** Developer key of the Tencent Maps route link. */
  tencentKey: setting(env.VITE_TENCENT_MAP_KEY, 'XHHG5-PARK0-DEMO1-KEY23-45678-90ABC'),
  /** The system map app's web link on iOS. */
  appleMapsUrl: setting(env.VITE_APPLE_MAPS_URL, 'https://maps.apple.com/'),
}

/** The outside panorama tour of the online-viewing page. */
export const panoramaUrl = setting(env.VITE_PANORAMA_URL, staticUrl('static/panorama/index.html'))

/** The academy's panorama page on the gateway host: the gateway root's scheme and host, then "/chsy/". */
export const academyPanoramaUrl = setting(env.VITE_ACADEMY_PANORAMA_URL, `${gatewayRoot.replace(/\/api$/, '')}/chsy/`)

/** The object-store picture above "暂无内容~" in the lists that use it. */
export const emptyListImage = setting(env.VITE_EMPTY_LIST_IMAGE, staticUrl('static/imgs/tip_no_content@2x.png'))

/** The page an offer is shared as: the same link for every offer. */
export const offerShareLink = setting(env.VITE_OFFER_SHARE_LINK, staticUrl('#/pages/OaBusinessManager/OaBusinessManager'))

/** The icon beside "乘车资质" on the shuttle status page, on the object store's download domain (the stand-in's seeded one by default). */
export const busQualificationIcon = setting(env.VITE_BUS_QUALIFICATION_ICON, `${objectStore.domain}/ba113e646347eb1297edb30ea43aa410fe8a6a6c`)

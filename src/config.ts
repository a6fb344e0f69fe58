/** Settings from VITE_* variables (see .env.example). */
const env = import.meta.env

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

const apiBase = (env.VITE_API_BASE ?? '').replace(/\/+$/, '')

/**
 * A host as an https address carries it (punycode, lower case, no user info, no default port), so
 * that it compares with `URL.host`; null when the entry names no https host.
 */
export function normalizeHost(entry: string): string | null {
  const text = entry.trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`)
  } catch {
    return null
  }
  return url.protocol === 'https:' && url.hostname ? url.host : null
}

/** The hosts of a list setting, normalised; entries naming no host are left out. */
export function hostList(text: string | undefined): string[] {
  return [...new Set(list(text).flatMap((entry) => normalizeHost(entry) ?? []))]
}

const isDemo = import.meta.env.MODE === 'demo' || (import.meta.env.DEV && !apiBase)

/** The chat socket the demo service answers (in the page, so nothing goes out to this host). */
export const DEMO_CHAT_SOCKET = 'wss://chat.demo.invalid/socket'

export const ADDONS = [
  'bargain',
  'bundling',
  'discount',
  'fenxiao',
  'gift',
  'manjian',
  'memberregister',
  'memberwithdraw',
  'pintuan',
  'pointexchange',
  'seckill',
  'servicer',
  'topic',
] as const
export type AddonName = (typeof ADDONS)[number]

export const config = {
  /** Empty: the service answers on this origin (the demo service, where it runs). */
  apiBase,
  imgBase: (env.VITE_IMG_BASE ?? '').replace(/\/+$/, '') || apiBase,
  /**
   * The demo service answers: in the demo build, and on a development server with no back end set.
   * src/main.ts makes the same test in place, so that the build drops the demo from other builds.
   */
  demo: isDemo,
  mapKey: env.VITE_MAP_KEY ?? '',
  /** Host of the web map script. */
  mapHost: env.VITE_MAP_HOST || 'webapi.amap.com',
  /** Host of the web map service's reverse-geocoding interface (used with the map key). */
  geocodeHost: env.VITE_GEOCODE_HOST || 'restapi.amap.com',
  /** Source names the outside map apps are told (Tencent `referer`, Baidu `src`, Amap `sourceApplication`). */
  mapApps: {
    qqReferer: env.VITE_QQMAP_REFERER || 'xxx',
    baiduSrcAndroid: env.VITE_BAIDUMAP_SRC_ANDROID || 'andr.baidu.openAPIdemo',
    baiduSrcIos: env.VITE_BAIDUMAP_SRC_IOS || 'ios.baidu.openAPIdemo',
    amapSourceAndroid: env.VITE_AMAP_SOURCE_ANDROID || 'appname',
    amapSourceIos: env.VITE_AMAP_SOURCE_IOS || 'applicationName',
  },
  /** Hosts the web page viewer may open, normalised as `URL.host` gives them. */
  webHosts: hostList(env.VITE_WEB_HOSTS),
  /** Hosts a pay address may be shown from (https only), normalised as `URL.host` gives them. */
  payHosts: hostList(env.VITE_PAY_HOSTS),
  /** The chat platform's open interface address, for its user-info call. */
  oauthOpenApi: (env.VITE_OAUTH_OPEN_API ?? '').replace(/\/+$/, ''),
  /** The shop chat's socket address (wss); the demo service answers its own address. */
  chatSocket: (env.VITE_CHAT_SOCKET ?? '').trim() || (isDemo ? DEMO_CHAT_SOCKET : ''),
  /** Folder of the picture host holding the member centre's tool pictures. */
  memberToolFolder: (env.VITE_MEMBER_TOOL_FOLDER ?? '').replace(/^\/+|\/+$/g, '') || 'upload/app/member',
  /** Folder of the picture host holding the points pictures ("gift.png", "coupon.png", "hongbao.png"). */
  pointsFolder: (env.VITE_POINTS_FOLDER ?? '').replace(/^\/+|\/+$/g, '') || 'upload/app/point',
  /** Folder of the picture host holding the prize wheel's pictures ("turntable_head.png" …). */
  gameFolder: (env.VITE_GAME_FOLDER ?? '').replace(/^\/+|\/+$/g, '') || 'upload/app/game',
  /** The fee page's goods picture on the picture host. */
  feeGoodsPicture: (env.VITE_FEE_GOODS_PICTURE ?? '').trim() || 'upload/app/fee/goods.png',
  lang: env.VITE_LANG === 'en-us' ? ('en-us' as const) : ('zh-cn' as const),
  theme: (['default', 'blue', 'green'].includes(env.VITE_THEME ?? '') ? env.VITE_THEME : 'default') as
    'default' | 'blue' | 'green',
  development: env.VITE_DEVELOPMENT === 'true',
  addons: list(env.VITE_ADDONS),
  versionName: '1.001',
  versionCode: 1001,
}

/** Settings from VITE_* variables (see .env.example). */
const env = import.meta.env

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

const apiBase = (env.VITE_API_BASE ?? '').replace(/\/+$/, '')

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
  demo: import.meta.env.MODE === 'demo' || (import.meta.env.DEV && !apiBase),
  mapKey: env.VITE_MAP_KEY ?? '',
  mapHost: env.VITE_MAP_HOST || 'webapi.amap.com',
  webHosts: list(env.VITE_WEB_HOSTS),
  /** The chat platform's open interface address, for its user-info call. */
  oauthOpenApi: (env.VITE_OAUTH_OPEN_API ?? '').replace(/\/+$/, ''),
  /** Folder of the picture host holding the member centre's tool pictures. */
  memberToolFolder: (env.VITE_MEMBER_TOOL_FOLDER ?? '').replace(/^\/+|\/+$/g, '') || 'upload/app/member',
  lang: (env.VITE_LANG === 'en-us' ? 'en-us' : 'zh-cn'),
  theme: (['default', 'blue', 'green'].includes(env.VITE_THEME ?? '') ? env.VITE_THEME : 'default') as
    'default' | 'blue' | 'green',
  development: env.VITE_DEVELOPMENT === 'true',
  addons: list(env.VITE_ADDONS),
  versionName: '1.001',
  versionCode: 1001,
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  /**
   * Falls back to `VITE_API_BASE` when unset or empty.
   */
  readonly VITE_IMG_BASE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_GEOCODE_HOST?: string
  readonly VITE_QQMAP_REFERER?: string
  readonly VITE_BAIDUMAP_SRC_ANDROID?: string
  readonly VITE_BAIDUMAP_SRC_IOS?: string
  readonly VITE_AMAP_SOURCE_ANDROID?: string
  readonly VITE_AMAP_SOURCE_IOS?: string
  /**
   * Comma-separated; entries that name no https host are left out.
   */
  readonly VITE_WEB_HOSTS?: string
  readonly VITE_OAUTH_OPEN_API?: string
  readonly VITE_CHAT_SOCKET?: string
  readonly VITE_MEMBER_TOOL_FOLDER?: string
  readonly VITE_POINTS_FOLDER?: string
  readonly VITE_GAME_FOLDER?: string
  readonly VITE_FEE_GOODS_PICTURE?: string
  /**
   * Just "en-us" selects English; other values give "zh-cn".
   */
  readonly VITE_LANG?: string
  readonly VITE_THEME?: string
  /**
   * On for the exact text "true", so "1" leaves it off.
   */
  readonly VITE_DEVELOPMENT?: string
  readonly VITE_ADDONS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

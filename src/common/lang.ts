import { shallowRef } from 'vue'
import { getPagePack, getShownPagePack, onPagePack, type PagePack } from '@/platform'
import { config } from '@/config'
import zhCn from '@/lang/zh-cn/common'
import enUs from '@/lang/en-us/common'
import { isRecord } from './is-record'

export type LangName = 'zh-cn' | 'en-us'
export type CommonKey = keyof typeof zhCn

const COMMON_PACKS: Record<LangName, Readonly<Record<CommonKey, string>>> = { 'zh-cn': zhCn, 'en-us': enUs }
const COMMON = 'common.'

const commonPack = COMMON_PACKS[config.lang]
// The shown page's pack, so texts drawn outside a page follow the page on top.
const shownPack = shallowRef<PagePack>(getShownPagePack())
onPagePack((pack) => {
  shownPack.value = pack
})

function lookup(pack: Readonly<Record<string, unknown>>, key: string): string | undefined {
  let value: unknown = pack[key]
  if (value === undefined && key.includes('.')) {
    value = key.split('.').reduce<unknown>((node, part) => {
      return isRecord(node) ? node[part] : undefined
    }, pack)
  }
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return undefined
}

/**
 * The text of a key: "common.*" from the common pack of the app's language, any other key from
 * the language pack of the page (the page a component is drawn in, else the page on top). A
 * missing key answers itself.
 */
export function $lang(key: string): string {
  if (key.startsWith(COMMON)) return lookup(commonPack, key.slice(COMMON.length)) ?? key
  // Read for its dependency: a text drawn outside any page redraws when another page comes on top.
  void shownPack.value
  return lookup(getPagePack(), key) ?? key
}

export const $langConfig = {
  /** Makes the shown page's pack the current one (pages call it first when shown). */
  refresh(): void {
    shownPack.value = getShownPagePack()
  },
  get lang(): LangName {
    return config.lang
  },
}

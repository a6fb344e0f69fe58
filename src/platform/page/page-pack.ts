import { onTopChange, topPage } from '../navigation/stack'
import { injectPage } from './context'
import type { PagePack } from './types'

const NO_PACK: PagePack = Object.freeze({})

/** The language pack of the page on top (loaded with the page); an empty pack before any page. */
export function getShownPagePack(): PagePack {
  return topPage()?.pack ?? NO_PACK
}

/**
 * The pack of the page a component is drawn in, when called during its setup or render (a
 * covered page drawing again keeps its own texts); elsewhere the shown page's pack.
 */
export function getPagePack(): PagePack {
  return injectPage()?.pack ?? getShownPagePack()
}

/** Called with the shown page's pack whenever another page comes on top; the result stops it. */
export function onPagePack(listener: (pack: PagePack) => void): () => void {
  return onTopChange((entry) => listener(entry?.pack ?? NO_PACK))
}

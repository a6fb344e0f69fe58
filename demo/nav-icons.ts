/*
 * Turns a file name such as "cart-on.svg" into the SVG text of a bottom navigation icon. navIcon
 * splits the name, checks it against NAV_ICONS and puts the drawing from SHAPES into one of three
 * frames: a raised badge, the activity badge or a plain outline. The drawings carry no colour or
 * stroke width of their own, so the frame around them decides both.
 */
import { NAV_ICONS, type NavIcon } from './seed/bottom-nav'

/** Line drawings of the bottom navigation's icons, on a 48 × 48 grid. */
const SHAPES: Record<NavIcon, string> = {
  home: '<path d="M8 22 24 9l16 13v17a2 2 0 0 1-2 2H10a2 2 0 0 1-2-2z"/><path d="M19 41V29h10v12"/>',
  category:
    '<rect x="8" y="8" width="13" height="13" rx="3"/><rect x="27" y="8" width="13" height="13" rx="6.5"/>' +
    '<rect x="8" y="27" width="13" height="13" rx="3"/><rect x="27" y="27" width="13" height="13" rx="3"/>',
  activity: '<path d="M24 8l4.9 10 11 1.6-8 7.8 1.9 11L24 33.2l-9.8 5.2 1.9-11-8-7.8 11-1.6z"/>',
  cart: '<path d="M6 9h5l4 22h22l4-15H13"/><circle cx="18" cy="38" r="2.5"/><circle cx="34" cy="38" r="2.5"/>',
  member: '<circle cx="24" cy="17" r="8"/><path d="M9 41c1.5-8 7.5-12 15-12s13.5 4 15 12"/>',
  shop: '<path d="M8 18 11 8h26l3 10"/><path d="M8 18h32v2a5 5 0 0 1-10.7 0 5.3 5.3 0 0 1-10.6 0A5 5 0 0 1 8 20z"/><path d="M11 25v15h26V25"/>',
  goods: '<path d="M10 16h28l-2 24H12z"/><path d="M18 16v-3a6 6 0 0 1 12 0v3"/>',
  street: '<path d="M6 40h36M10 40V20l9-6 9 6v20M28 26h10v14"/><path d="M16 26h6v6h-6z"/>',
}

const BRAND = '#f5a623'

/**
 * The icon of "upload/demo/nav/<name>.svg" ("<name>-on.svg" chosen, "<name>-raised.svg" as the raised
 * middle item), or null for another name.
 */
export function navIcon(file: string): string | null {
  // The anchors refuse folders, digits and capitals. "cart-on.svg" gives "cart" and "-on";
  // "cart.svg" leaves the second group undefined.
  const match = /^([a-z]+)(-on|-raised)?\.svg$/.exec(file)
  const found = match?.[1]
  // This check has to come before the cast below: a name without a drawing would put the text
  // "undefined" into the SVG.
  if (!found || !(NAV_ICONS as readonly string[]).includes(found)) return null
  const name = found as NavIcon
  const on = match?.[2] === '-on'
  // The 48-unit grid scaled by 1.25 is 60 units wide; moved by 70 it spans 70 to 130, centred on
  // the circle at 100.
  if (match?.[2] === '-raised') {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
      `<circle cx="100" cy="100" r="50" fill="${BRAND}" stroke="#fff" stroke-width="6"/>` +
      '<g transform="translate(70 70) scale(1.25)" fill="none" stroke="#fff" stroke-width="3" ' +
      `stroke-linecap="round" stroke-linejoin="round">${SHAPES[name]}</g></svg>`
    )
  }
  // Reached by "activity.svg" and "activity-on.svg" alike, so the chosen state changes nothing
  // here.
  if (name === 'activity') {
    // The raised middle item: a round badge.
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
      `<circle cx="100" cy="100" r="50" fill="${BRAND}" stroke="#fff" stroke-width="6"/>` +
      `<g transform="translate(70 70) scale(1.25)" fill="#fff" stroke="none">${SHAPES.activity}</g></svg>`
    )
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" ' +
    `stroke="${on ? BRAND : '#666666'}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
    `${SHAPES[name]}</svg>`
  )
}

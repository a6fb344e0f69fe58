/*
 * Pins down the rules that the shop home and the shop street share, as tables of input and
 * expected result. They cover reading the page options, counting pop-window closes, rounding
 * coupon amounts, judging whether a shop has a place, choosing the back action and passing on or
 * showing a distance. The functions are called directly with plain values, so no page, storage or
 * request is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  backAction,
  couponFace,
  hasPlace,
  readShopHomeOptions,
  shopHomeLink,
  shopPopWindowClosed,
  shopPopWindowOpens,
  streetDistance,
} from './shop-logic'

describe('shop home options', () => {
  // A scene is encoded text of key-value pairs: "-" parts key from value and "&" parts the pairs.
  // A usable site_id pair in it wins over the plain option, and the last such pair wins over
  // earlier ones. When the scene gives no whole number, as with "site_id-12-3", or cannot be
  // decoded, the plain option counts. Without a positive whole number from either, the result is
  // 0.
  it.each<[string, Record<string, string>, number]>([
    ['site_id', { site_id: '7' }, 7],
    ['scene holding the encoded site_id pair', { scene: encodeURIComponent('site_id-12') }, 12],
    ['scene among other pairs', { scene: encodeURIComponent('source_member-3&site_id-12') }, 12],
    ['scene over site_id', { site_id: '7', scene: encodeURIComponent('site_id-12') }, 12],
    ['the last site_id pair of a scene', { scene: encodeURIComponent('site_id-5&site_id-12') }, 12],
    ['a key that only contains site_id', { scene: encodeURIComponent('xsite_id-12') }, 0],
    ['a key that only contains site_id, beside site_id', { site_id: '7', scene: 'my_site_id-12' }, 7],
    ['a scene value that is no whole number', { site_id: '7', scene: encodeURIComponent('site_id-12-3') }, 7],
    ['a scene that does not decode', { site_id: '7', scene: '%E4%ZZ' }, 7],
    ['a site_id that is not a number', { site_id: 'abc' }, 0],
    ['a site_id with a fraction', { site_id: '2.5' }, 0],
    ['a site_id of 0', { site_id: '0' }, 0],
    ['a negative site_id', { site_id: '-3' }, 0],
    ['nothing', {}, 0],
  ])('%s', (_case, options, siteId) => {
    expect(readShopHomeOptions(options).siteId).toBe(siteId)
  })

  it.each<[string | undefined, number]>([
    ['1500', 1500],
    ['0', 0],
    [undefined, NaN],
    ['', NaN],
    ['far', NaN],
  ])('reads the distance %j as %d', (distance, metres) => {
    // undefined in the table leaves the key out, which tests a missing option apart from an empty
    // one.
    const options = distance === undefined ? { site_id: '1' } : { site_id: '1', distance }
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readShopHomeOptions(options).distance).toBe(metres)
  })

  // "0" must read as off although it is a non-empty text.
  it.each<[string | undefined, boolean]>([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('preview %j is %s', (preview, on) => {
    expect(readShopHomeOptions(preview === undefined ? {} : { preview }).preview).toBe(on)
  })
})

describe('shop pop-window close count', () => {
  // The window opens while the count is below 3: a stored 2 still opens and its close stores 3,
  // which no longer does. Counting goes on past the limit, so 7 becomes 8. Text that is no JSON
  // and a count that is no number both start from 0, which is why a close stores 1 for them.
  it.each<[unknown, boolean, string]>([
    ['', true, '{"closeNum":1}'],
    ['{"closeNum":0}', true, '{"closeNum":1}'],
    ['{"closeNum":2}', true, '{"closeNum":3}'],
    ['{"closeNum":3}', false, '{"closeNum":4}'],
    ['{"closeNum":7}', false, '{"closeNum":8}'],
    ['not json', true, '{"closeNum":1}'],
    ['{"closeNum":"2"}', true, '{"closeNum":1}'],
  ])('stored %j: opens %s, a close stores %s', (stored, opens, after) => {
    expect(shopPopWindowOpens(stored)).toBe(opens)
    expect(shopPopWindowClosed(stored)).toBe(after)
  })
})

describe('coupon face values', () => {
  // Amounts are rounded to whole units, halves upwards: 10.50 gives 11 and 10.49 gives 10. Text
  // that is no number gives an empty face, not "NaN".
  it.each<[string | number, string]>([
    ['10.50', '11'],
    ['99.5', '100'],
    ['10.49', '10'],
    ['5.00', '5'],
    ['0.50', '1'],
    [30, '30'],
    ['abc', ''],
  ])('%j shows %s', (amount, shown) => {
    expect(couponFace(amount)).toBe(shown)
  })
})

describe('shop place', () => {
  // A place needs both co-ordinates and an address. An address of one blank counts as missing, and
  // a null record has no place.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['all three', { latitude: '30.27', longitude: '120.14', address: '文三路 188 号' }, true],
    ['numbers', { latitude: 30.27, longitude: 120.14, address: '文三路' }, true],
    ['an address but no co-ordinates', { latitude: '', longitude: '', address: '文三路 188 号' }, false],
    ['co-ordinates but no address', { latitude: '30.27', longitude: '120.14', address: ' ' }, false],
    ['no shop record', null, false],
  ])('%s: %s', (_case, shop, found) => {
    expect(hasPlace(shop)).toBe(found)
  })
})

describe('shop home back control', () => {
  // Routes run from the bottom of the page stack to the top, so the last one is the shop home and
  // the one before it decides. A sign-in page there counts as nothing to go back to.
  it.each<[string, string[], 'back' | 'street']>([
    ['a page below', ['pages/goods/detail/detail', 'otherpages/shop/index/index'], 'back'],
    ['no page below', ['otherpages/shop/index/index'], 'street'],
    ['the sign-in page below', ['pages/login/login/login', 'otherpages/shop/index/index'], 'street'],
  ])('%s: %s', (_case, routes, action) => {
    expect(backAction(routes.map((route) => ({ route })))).toBe(action)
  })
})

describe('shop street rows', () => {
  // The distance travels as the text it came in, only encoded for the address, so "a&b=c" cannot
  // break into extra parameters. An empty distance leaves the parameter out.
  it.each<[string, string]>([
    ['1234', '/otherpages/shop/index/index?site_id=4&distance=1234'],
    ['1234.5', '/otherpages/shop/index/index?site_id=4&distance=1234.5'],
    ['3.2km', '/otherpages/shop/index/index?site_id=4&distance=3.2km'],
    ['a&b=c', '/otherpages/shop/index/index?site_id=4&distance=a%26b%3Dc'],
    ['', '/otherpages/shop/index/index?site_id=4'],
  ])('passes the distance %j unchanged to the shop home', (distance, link) => {
    expect(shopHomeLink({ site_id: 4, distance })).toBe(link)
  })

  // The unit is chosen before rounding: 999.6 is under 1000, so it stays in metres and shows as
  // 1000m. From the kilometre range on, two decimals are kept. Text that is no number is shown as
  // it stands, and empty text gives the word passed as second argument.
  it.each<[string, string]>([
    ['850', '850m'],
    ['999.6', '1000m'],
    ['1500', '1.50km'],
    ['3.2km', '3.2km'],
    ['', '未知'],
  ])('shows %j as %s', (distance, shown) => {
    expect(streetDistance(distance, '未知')).toBe(shown)
  })
})

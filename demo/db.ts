import { seedAds, type DemoAd } from './seed/ads'
import { seedCategories, type DemoCategory } from './seed/categories'
import { seedCities, type DemoCity } from './seed/cities'
import { seedGoods, type DemoGoodsSku } from './seed/goods'
import { seedBabies, seedMembers, type DemoBaby, type DemoMember } from './seed/members'
import { seedShops, type DemoShop } from './seed/shops'
import { seedDefaultImages, seedSiteInfo, type DemoDefaultImages, type DemoSiteInfo } from './seed/site'

/**
 * A named piece of the demo service's memory. `data` is replaced by a fresh seed on `resetDemo()`;
 * keep it JSON-safe (plain objects, arrays, numbers, texts), so the browser can keep it over a reload.
 */
export interface DemoState<T> {
  readonly name: string
  data: T
}

interface Entry {
  state: DemoState<unknown>
  seed: () => unknown
  lighten?: (data: unknown) => unknown
}

const entries = new Map<string, Entry>()

/**
 * Registers a piece of state; handler modules keep their own records (orders, collections …) this way.
 * `lighten` gives a smaller form of a bulky piece, kept when the browser's store cannot hold it whole.
 */
export function demoState<T>(name: string, seed: () => T, lighten?: (data: T) => T): DemoState<T> {
  if (entries.has(name)) throw new Error(`demo state "${name}" is defined twice`)
  const state: DemoState<T> = { name, data: seed() }
  entries.set(name, { state: state, seed, lighten: lighten && ((data) => lighten(data as T)) })
  return state
}

/** Puts every piece of state back to its seed. Tests call it between cases. */
export function resetDemo(): void {
  for (const { state, seed } of entries.values()) state.data = seed()
}

/** Every piece's data by name; `light` takes the smaller form of the pieces that have one. */
export function snapshotDemo(light = false): Record<string, unknown> {
  return Object.fromEntries(
    [...entries].map(([name, { state, lighten }]) => [
      name,
      light && lighten ? lighten(state.data) : state.data,
    ]),
  )
}

/** Takes back a snapshot; pieces it lacks keep their seed, pieces no longer defined are dropped. */
export function restoreDemo(snapshot: Record<string, unknown>): void {
  for (const [name, { state }] of entries) if (name in snapshot) state.data = snapshot[name]
}

export interface CartLine {
  cart_id: number
  sku_id: number
  num: number
  /** The topic sale that put the line in the cart, if any. */
  topic_id?: number
}

interface TokenRecord {
  member_id: number
  expired: boolean
}

export interface CoreData {
  members: DemoMember[]
  /** Sign-in tokens by their text. */
  tokens: Record<string, TokenRecord>
  /** Cart lines by member id. */
  carts: Record<string, CartLine[]>
  babies: DemoBaby[]
  shops: DemoShop[]
  goods: DemoGoodsSku[]
  categories: DemoCategory[]
  cities: DemoCity[]
  ads: DemoAd[]
  siteInfo: DemoSiteInfo
  defaultImages: DemoDefaultImages
  /** Last id given out, by kind ("cart", "member" …). */
  ids: Record<string, number>
}

function seedCore(): CoreData {
  return {
    members: seedMembers(),
    tokens: {},
    carts: {},
    babies: seedBabies(),
    shops: seedShops(),
    goods: seedGoods(),
    categories: seedCategories(),
    cities: seedCities(),
    ads: seedAds(),
    siteInfo: seedSiteInfo(),
    defaultImages: seedDefaultImages(),
    ids: {},
  }
}

/** The shared records: members, tokens, carts, babies, the catalogue and the site settings. */
export const db = demoState('core', seedCore)

/** A fresh id of a kind, above every id the seed uses. */
export function nextId(kind: string, above = 1000): number {
  const id = Math.max(db.data.ids[kind] ?? above, above) + 1
  db.data.ids[kind] = id
  return id
}

function randomText(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Signs a member in: a new token that maps to them. */
export function issueToken(memberId: number): string {
  const token = randomText(16)
  db.data.tokens[token] = { member_id: memberId, expired: false }
  return token
}

/** Makes a token answer TOKEN_ERROR from now on, as an expired sign-in would. */
export function expireToken(token: string): void {
  const record = db.data.tokens[token]
  if (record) record.expired = true
}

export function expireAllTokens(): void {
  for (const record of Object.values(db.data.tokens)) record.expired = true
}

/** The member a token signs in, or null for an empty, unknown or expired token. */
export function memberOfToken(token: string | null | undefined): DemoMember | null {
  if (!token) return null
  const record = db.data.tokens[token]
  if (!record || record.expired) return null
  return db.data.members.find((m) => m.member_id === record.member_id) ?? null
}

/** A member by account name or mobile number. */
export function findMember(account: string): DemoMember | null {
  if (!account) return null
  return db.data.members.find((m) => m.username === account || m.mobile === account) ?? null
}

/** The cart lines of a member (created empty on first use). */
export function cartOf(memberId: number): CartLine[] {
  const key = String(memberId)
  db.data.carts[key] ??= []
  return db.data.carts[key]
}

export function skuById(skuId: number): DemoGoodsSku | null {
  return db.data.goods.find((g) => g.sku_id === skuId) ?? null
}

export function shopById(siteId: number): DemoShop | null {
  return db.data.shops.find((s) => s.site_id === siteId) ?? null
}

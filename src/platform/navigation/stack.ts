import { type Component, markRaw, reactive, shallowReactive } from 'vue'
import { showToast } from '../services'
import { loadFrameParts, needsFrameParts } from '../page/frame-parts'
import { PageHooks } from '../page/page-hooks'
import type { PageEntry, PageRecord } from '../page/types'
import { appRoutes } from './app-routes'
import type { HistoryPort } from './history'
import { type RouteTable, routeIn } from './route-table'
import { type PageOptions, formatUrl, parseUrl } from './url'

export const MAX_PAGES = 10
export const UNKNOWN_ROUTE_TEXT = '功能开发中，敬请期待！'
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

/** Kept in each history entry the app wrote: which run wrote it and at which stack depth. */
interface EntryState {
  app: string
  depth: number
}

type OpenMode = 'push' | 'replace' | 'relaunch'

const stack = shallowReactive<PageEntry[]>([])
let routes: RouteTable = appRoutes
let history: HistoryPort | null = null
let run = newRun()
let nextId = 1
let queue: Promise<void> = Promise.resolve()
let waiting = 0
let lastTopId = 0
const topListeners = new Set<(entry: PageEntry | undefined) => void>()
const rootBackHandlers = new Set<() => void>()

function newRun(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
}

function isOwnState(state: unknown): state is EntryState {
  const s = state as Partial<EntryState> | null
  return !!s && s.app === run && typeof s.depth === 'number'
}

/** Runs stack changes one after another, in the order they were asked for. */
function enqueue(task: () => void | Promise<void>): Promise<void> {
  waiting += 1
  const next = queue
    .then(task)
    .catch((error: unknown) => console.error(error))
    .finally(() => {
      waiting -= 1
    })
  queue = next
  return next
}

function notifyTop(): void {
  const top = stack[stack.length - 1]
  if ((top?.id ?? 0) === lastTopId) return
  lastTopId = top?.id ?? 0
  for (const listener of [...topListeners]) listener(top)
}

/** Changes the stack; the pages taken off hear onUnload first, the top one first. */
function splice(start: number, count: number, ...added: PageEntry[]): void {
  for (const entry of stack.slice(start, start + count).reverse()) entry.hooks.call('unload')
  stack.splice(start, count, ...added)
  notifyTop()
}

function urlOfEntry(entry: PageEntry): string {
  return formatUrl(entry.route, entry.options)
}

function stateAt(depth: number): EntryState {
  return { app: run, depth }
}

/** Moves the browser by `delta` to the entry this run wrote for `depth`. */
async function goToDepth(delta: number, depth: number): Promise<void> {
  await history?.go(delta, (state) => isOwnState(state) && state.depth === depth)
}

/** The navigation bar and the pull-down refresh come in a chunk of their own, with the first page that draws one. */
async function withFrameParts(component: Component): Promise<Component> {
  if (needsFrameParts(component)) await loadFrameParts()
  return component
}

async function createEntry(route: string, options: PageOptions): Promise<PageEntry> {
  const def = routes.get(route)
  if (!def) throw new Error(`No page for route ${route}`)
  // Most pages draw the default bar: from the second page on, its chunk comes beside the page's own.
  if (stack.length > 0) void loadFrameParts().catch(() => undefined)
  const [component, pack] = await Promise.all([def.load().then(withFrameParts), def.loadPack()])
  return markRaw({
    id: nextId++,
    route,
    options: Object.freeze({ ...options }),
    component: markRaw(component),
    pack,
    hooks: new PageHooks(),
    state: reactive({ title: null, refreshing: false }),
    view: { body: null, frame: null },
  })
}

async function commit(mode: OpenMode, entry: PageEntry): Promise<void> {
  const url = urlOfEntry(entry)
  if (mode === 'relaunch' || stack.length === 0) {
    const depth = Math.max(stack.length - 1, 0)
    splice(0, stack.length, entry)
    if (depth > 0) await goToDepth(-depth, 0)
    history?.replace(stateAt(0), url)
    return
  }
  if (mode === 'replace' || stack.length >= MAX_PAGES) {
    splice(stack.length - 1, 1, entry)
    history?.replace(stateAt(stack.length - 1), url)
    return
  }
  splice(stack.length, 0, entry)
  history?.push(stateAt(stack.length - 1), url)
}

function open(mode: OpenMode, url: string, opened?: (entry: PageEntry) => void): Promise<void> | null {
  const { route, options } = parseUrl(url)
  if (!routes.has(route)) {
    showToast({ title: UNKNOWN_ROUTE_TEXT, icon: 'none' })
    return null
  }
  return enqueue(async () => {
    const entry = await createEntry(route, options).catch((error: unknown) => {
      showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
      throw error
    })
    await commit(mode, entry)
    opened?.(entry)
  })
}

async function back(delta: number, moveHistory: boolean): Promise<void> {
  const count = Math.min(Math.max(Math.floor(delta) || 1, 1), stack.length - 1)
  if (count <= 0) return
  splice(stack.length - count, count)
  if (moveHistory) await goToDepth(-count, stack.length - 1)
}

// A double tap asks twice for the same page: the second ask is dropped while the first is still
// opening, or while the page it opened is on top and younger than this.
const REPEAT_OPEN_MS = 500
const pendingPushes = new Set<string>()
let lastPushed = { url: '', id: 0, at: -Infinity }

function isRepeatPush(key: string): boolean {
  if (pendingPushes.has(key)) return true
  const top = stack[stack.length - 1]
  return (
    !!top && top.id === lastPushed.id && key === lastPushed.url && Date.now() - lastPushed.at < REPEAT_OPEN_MS
  )
}

/** Opens a page on top of the current one. */
export function navigateTo(url: string): void {
  const { route, options } = parseUrl(url)
  const key = formatUrl(route, options)
  if (isRepeatPush(key)) return
  const opening = open('push', url, (entry) => {
    lastPushed = { url: key, id: entry.id, at: Date.now() }
  })
  if (!opening) return
  pendingPushes.add(key)
  void opening.finally(() => pendingPushes.delete(key))
}

/** Replaces the current page. */
export function redirectTo(url: string): void {
  void open('replace', url)
}

/** Closes every page and opens this one. */
export function reLaunch(url: string): void {
  void open('relaunch', url)
}

/** Goes back `delta` pages, at most to the first one; on the only page it does nothing. */
export function navigateBack(delta = 1): void {
  void enqueue(() => back(delta, true))
}

export function getCurrentPages(): { route: string; options: Record<string, string> }[] {
  return stack.map((entry) => ({ route: entry.route, options: { ...entry.options } }))
}

/** Whether a route ("/pages/x/x", with or without slash and query) is in the route table. */
export function hasRoute(path: string): boolean {
  return routeIn(routes, path)
}

/**
 * The back key, the browser's back and the bar's arrow: the top page's onBackPress may keep it;
 * otherwise back one page, or on the only page the handlers of onRootBack (the native app leaves).
 */
export function requestBack(): Promise<void> {
  return enqueue(async () => {
    const top = stack[stack.length - 1]
    if (!top || top.hooks.backPress()) return
    if (stack.length > 1) await back(1, true)
    else for (const handler of [...rootBackHandlers]) handler()
  })
}

/**
 * Brings the stack in step with the entry the browser shows now. It reads the entry when its turn
 * comes rather than the one of the move that asked, so moves faster than the pages open end where
 * the browser ended; a move already answered finds nothing left to do.
 */
async function onHistoryMove(): Promise<void> {
  if (!history) return
  const { state, url } = history.current()
  const topDepth = stack.length - 1
  const top = stack[topDepth]
  if (isOwnState(state) && top) {
    if (state.depth === topDepth) return
    // Forward into pages that were closed, or back from a page that stays: the browser still
    // holds the top page's entry, so it goes there again.
    if (state.depth > topDepth || top.hooks.backPress()) {
      await goToDepth(topDepth - state.depth, topDepth)
      return
    }
    await back(topDepth - state.depth, false)
    return
  }
  // An entry of an earlier run or an edited address: open its page alone.
  const { route, options } = parseUrl(url)
  if (!routes.has(route)) {
    showToast({ title: UNKNOWN_ROUTE_TEXT, icon: 'none' })
    if (top) history?.push(stateAt(topDepth), urlOfEntry(top))
    return
  }
  const entry = await createEntry(route, options)
  splice(0, stack.length, entry)
  history?.replace(stateAt(0), urlOfEntry(entry))
}

export interface StartOptions {
  /** Opened when the address names no page: "/pages/index/index/index". */
  defaultUrl: string
  history?: HistoryPort | null
}

/** Mirrors the stack into the history and opens the page the address names, else the default one. */
export function startNavigation({ defaultUrl, history: port = null }: StartOptions): void {
  history?.dispose()
  history = port
  history?.listen(() => void enqueue(onHistoryMove))
  const address = history?.current().url ?? ''
  const { route } = parseUrl(address)
  if (route && routes.has(route)) reLaunch(address)
  else {
    if (route) showToast({ title: UNKNOWN_ROUTE_TEXT, icon: 'none' })
    reLaunch(defaultUrl)
  }
}

/** The stack, bottom first (reactive; the page host draws it). */
export function pageStack(): readonly PageEntry[] {
  return stack
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function findPage(record: Pick<PageRecord, 'id'>): PageEntry | undefined {
  return stack.find((entry) => entry.id === record.id)
}

/** Called whenever another page comes on top (opened, uncovered, replaced). */
export function onTopChange(listener: (entry: PageEntry | undefined) => void): () => void {
  topListeners.add(listener)
  return () => topListeners.delete(listener)
}

/** Called by requestBack on the only page. */
export function onRootBack(handler: () => void): () => void {
  rootBackHandlers.add(handler)
  return () => rootBackHandlers.delete(handler)
}

/** Resolves once every stack change asked for so far is done. */
export async function whenIdle(): Promise<void> {
  while (waiting > 0) await queue
}

/** Empties the stack and uses another route table (tests and the app's start). */
export function resetNavigation(table: RouteTable = appRoutes): void {
  history?.dispose()
  history = null
  stack.splice(0, stack.length)
  notifyTop()
  routes = table
  run = newRun()
  queue = Promise.resolve()
  waiting = 0
  pendingPushes.clear()
  lastPushed = { url: '', id: 0, at: -Infinity }
}

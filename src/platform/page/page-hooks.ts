import type { PageHookMap, PageHookName, ShareMessage } from './types'

type Handlers = { [K in PageHookName]: Set<PageHookMap[K]> }

function safely<T>(run: () => T): T | undefined {
  try {
    return run()
  } catch (error) {
    // One failing handler must not stop the page's other handlers or the navigation.
    console.error(error)
    return undefined
  }
}

/** The hook handlers registered by a page and by the components drawn in it. */
export class PageHooks {
  private readonly handlers: Handlers = {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
    shareAppMessage: new Set(),
  }

  /** Adds a handler; the result removes it again. */
  add<K extends PageHookName>(name: K, handler: PageHookMap[K]): () => void {
    const set = this.handlers[name] as Set<PageHookMap[K]>
    set.add(handler)
    return () => set.delete(handler)
  }

  has(name: PageHookName): boolean {
    return this.handlers[name].size > 0
  }

  call<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): void {
    for (const handler of [...this.handlers[name]]) {
      safely(() => (handler as (...a: Parameters<PageHookMap[K]>) => unknown)(...args))
    }
  }

  /** Asks the back handlers in turn; true as soon as one of them keeps the page. */
  backPress(): boolean {
    return [...this.handlers.backPress].some((handler) => safely(handler) === true)
  }

  /** The first share answer a handler gives, or null. */
  shareMessage(): ShareMessage | null {
    for (const handler of [...this.handlers.shareAppMessage]) {
      const message = safely(handler)
      if (message) return message
    }
    return null
  }
}

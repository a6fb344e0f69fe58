// The demo build's stand-in for the cookie jar of the mock service library: the app sends and keeps no
// cookies, and the real jar brings the public-suffix list (over 100 kB gzip) into the demo chunk.
export class Cookie {
  static fromJSON(): null {
    return null
  }
}

export class MemoryCookieStore {
  idx: Record<string, never> = {}
}

export class CookieJar {
  getCookiesSync(): Cookie[] {
    return []
  }

  setCookie(): Promise<void> {
    return Promise.resolve()
  }
}

export interface OutsideBackend {
  /** An http(s) address, in the browser or the shell's in-app browser. */
  openWeb(url: string): Promise<void>
  /** Hands an address to whichever app takes its scheme; rejects when none did. */
  openApp(url: string): Promise<void>
}

export interface CheckUpdateOptions {
  /** True when the member asked for the check: the answer is then said even when there is nothing new. */
  manual: boolean
}

export interface UpdateBackend {
  getInstalledVersion(): Promise<string>
  checkUpdate(options: CheckUpdateOptions): Promise<void>
}

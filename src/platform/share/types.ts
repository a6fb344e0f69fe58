export interface ShareOptions {
  title: string
  /** An app route with its query: "/pages/goods/detail/detail?sku_id=5". */
  path: string
  imageUrl?: string
}

/** What a share sheet is handed: the link is absent where the app has no public web address. */
export interface ShareContent {
  title: string
  path: string
  url: string
  imageUrl: string
}

export interface ShareBackend {
  share(content: ShareContent): Promise<void>
}

export type PictureSource = 'album' | 'camera'

export interface ChooseImageOptions {
  count: number
  /** Both when not given. */
  sourceType?: PictureSource[]
}

/** `tempFilePaths[i]` is an address the page can draw; `files[i]` the picture itself, for uploads. */
export interface ChooseImageResult {
  tempFilePaths: string[]
  files: Blob[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its index. */
  current?: string | number
}

export interface DownloadFileResult {
  tempFilePath: string
  statusCode: number
}

export interface PicturesBackend {
  /** Rejects when the member cancels. */
  choose(options: { count: number; sourceType: PictureSource[] }): Promise<ChooseImageResult>
  preview(options: { urls: string[]; startIndex: number }): void
  download(url: string): Promise<DownloadFileResult>
  save(filePath: string): Promise<void>
}

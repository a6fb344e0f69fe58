import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Vant's full-screen preview, on the web and in the shell alike. */
export function openImagePreview({ urls, startIndex }: { urls: string[]; startIndex: number }): void {
  showImagePreview({ images: urls, startPosition: startIndex, closeOnPopstate: true })
}

import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** One picture full screen, without a page indicator. */
export function previewPicture(url: string): void {
  showImagePreview({ images: [url], showIndex: false, closeable: true })
}

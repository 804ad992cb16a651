import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Shows the pictures full screen, starting at position `current`; swipe to move, tap to close. */
export function previewImage(urls: string[], current = 0): void {
  if (!urls.length) return
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1), closeable: true })
}

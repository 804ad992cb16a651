/**
 * Shows the pictures full screen, starting at position `current`; swipe to move, tap to close. The viewer's
 * code comes with the first tap, not with the screens that offer it.
 */
export async function previewImage(urls: string[], current = 0): Promise<void> {
  if (!urls.length) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, current), urls.length - 1), closeable: true })
}

import type { Detection } from '@brevadi/contract'
import { saveImages } from '@/platform/device/saveImage'
import { $toast, $util } from '@/util/util'
import { reportCopy } from '@/features/find/api'

/**
 * Copies the post's text; once the clipboard took it, the copy is reported and counted on screen at once.
 * The report's result is not awaited, so the shown count stays raised even when the report fails.
 */
export async function copyPost(record: Detection): Promise<void> {
  await $util.copy(record.content)
  reportCopy(record.id).catch(() => {}) // the request layer has shown the failure; the shown count stays raised
  record.views += 1
}

/** Saves every picture of the post to the phone, or says why not. */
export async function savePostPictures(record: Detection): Promise<void> {
  if (!record.images_list.length) return $toast('该文案没有图片')
  try {
    await saveImages(record.images_list)
    $toast('图片已保存', 'success')
  } catch {
    $toast('图片保存失败，请稍后再试')
  }
}

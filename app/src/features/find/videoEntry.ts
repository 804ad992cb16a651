import type { Detection, DetectionCategory, Envelope, Paged } from '@brevadi/contract'
import { fetchDetectionPage } from '@/features/find/api'

/** The fixed "Brevadi视频" entry selects this position of the category bar. */
export const videoEntryPosition = 2

function emptyPage(): Envelope<Paged<Detection>> {
  return { code: 0, message: '', data: { current_page: 1, last_page: 1, total: 0, data: [] } }
}

/**
 * One page of the posts at bar position `nav_active`. With two or fewer categories the video entry has no
 * category behind it: it lists nothing and asks the server nothing, as no list may be asked for without a category.
 */
export function fetchDetections(nav_list: DetectionCategory[], nav_active: number, page: number): Promise<Envelope<Paged<Detection>>> {
  const category = nav_list[nav_active]
  if (!category) return Promise.resolve(emptyPage())
  return fetchDetectionPage({ page, category_id: category.id })
}

import type { Detection, DetectionCategoryList, DetectionCopied, DetectionListQuery, Paged } from '@brevadi/contract'
import { $get, type RequestOptions } from '@/api/request'

/** The categories of the find tab's bar; they sit in a field of the reply's data. */
export const fetchDetectionCategories = (options?: RequestOptions) =>
  $get<DetectionCategoryList>('/detection/categoryList', {}, options)

export const fetchDetectionPage = (query: DetectionListQuery, options?: RequestOptions) =>
  $get<Paged<Detection>>('/detection/list', { ...query }, options)

/** Counts one copy of the post's text; the reply holds the count after it. */
export const reportCopy = (id: number, options?: RequestOptions) => $get<DetectionCopied>(`/detection/update/${id}`, {}, options)

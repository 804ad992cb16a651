import type { SuggestQuery } from '@brevadi/contract'
import { $get, type RequestOptions } from '@/api/request'

/** The words offered before anything is typed. */
export const fetchHotTags = (options?: RequestOptions) => $get<string[]>('/search/hotTags', {}, options)

/** Goods titles that match what is typed so far. */
export const fetchSuggestions = (query: SuggestQuery, options?: RequestOptions) =>
  $get<string[]>('/search/suggest', { ...query }, options)

/** Every reply body of the API server. `code` 0 is success. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** The `data` of every paged list. */
export interface Paged<T> {
  current_page: number
  last_page: number
  total: number
  data: T[]
}

/** Query of every paged list. */
export interface PageQuery {
  page?: number
}

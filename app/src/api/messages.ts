import type { Message } from '@brevadi/contract'
import { $get, type RequestOptions } from './request'

/** The user's messages, all at once; `status` 0 asks for the unread ones only. */
export const fetchMessages = (query: { status?: number } = {}, options?: RequestOptions) =>
  $get<Message[]>('/user/message/list', query, options)

export const fetchMessage = (id: number | string, options?: RequestOptions) => $get<Message>('/user/message/detail/' + id, {}, options)

import type { CheckUpdateReply } from '@brevadi/contract'
import { config } from '@/util/config'
import { $post, type RequestOptions } from './request'

/** Whether a newer client than this build exists, and where its package is. */
export const checkForUpdate = (options?: RequestOptions) =>
  $post<CheckUpdateReply>('/checkUpdate', { version: config.versionName }, options)

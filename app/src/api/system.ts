import type { CheckUpdateReply } from '@brevadi/contract'
import { config } from '@/util/config'
import { $http } from './http'
import { $post, type RequestOptions } from './request'

/** Whether a newer client than this build exists, and where its package is. */
export const checkForUpdate = (options?: RequestOptions) =>
  $post<CheckUpdateReply>('/checkUpdate', { version: config.versionName }, options)

/** Whether the server answers at all: any reply, even a refusal, means the network is there. */
export const reachServer = (): Promise<boolean> => $http.get('/api/health').then(() => true, () => false)

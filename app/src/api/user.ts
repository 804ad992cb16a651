import type { UserInfo } from '@brevadi/contract'
import { $get, type RequestOptions } from './request'

/** The signed-in user's record, as the session keeps it. */
export const fetchUserInfo = (options?: RequestOptions) => $get<UserInfo>('/user/info', {}, options)

import type { AutoSnapReply, BalanceAccount } from '@brevadi/contract'
import { $get, type RequestOptions } from '@/api/request'

/** The user's four balances, for the figures at the top of the mine tab. */
export const fetchAccountInfo = (options?: RequestOptions) => $get<BalanceAccount>('/account/info', {}, options)

/** Turns automatic grabbing on when it is off, and off when it is on. */
export const toggleAutoSnap = (options?: RequestOptions) => $get<AutoSnapReply>('/user/isAutoSnap', {}, options)

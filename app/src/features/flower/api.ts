import type { TransferBody } from '@brevadi/contract'
import { $post, type RequestOptions } from '@/api/request'

/** The server checks the receiver and the amount before the payment password is asked for. */
export const checkTransfer = (body: TransferBody, options?: RequestOptions) => $post('/account/transferBefor', { ...body }, options)

export const transferFlower = (body: TransferBody, options?: RequestOptions) => $post('/account/transfer', { ...body }, options)

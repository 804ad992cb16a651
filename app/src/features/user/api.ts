import type { CertificationBody, DownlineReply, UserUpdateBody } from '@brevadi/contract'
import { $get, $post, type RequestOptions } from '@/api/request'

/** The members below the user, as a tree, with the team's totals. */
export const fetchDownline = (options?: RequestOptions) => $get<DownlineReply>('/user/userAgent', {}, options)

export const updateProfile = (body: UserUpdateBody, options?: RequestOptions) => $post('/user/update', { ...body }, options)

/** Checks the real name against the resident id; asked for before the first withdrawal. */
export const certify = (body: CertificationBody, options?: RequestOptions) => $post('/user/certification', { ...body }, options)

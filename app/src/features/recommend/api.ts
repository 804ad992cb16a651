import type { Invitation } from '@brevadi/contract'
import { $get, type RequestOptions } from '@/api/request'

/** Who a poster invites: a member under the user, an online shop, or a shop with an address. */
export type InvitationKind = 'member' | 'onlineShop' | 'offlineShop'

const invitationPaths: Record<InvitationKind, string> = {
  member: '/user/recommend/agent',
  onlineShop: '/user/recommend/shop/2',
  offlineShop: '/user/recommend/agent/shop/3',
}

/** The text a poster's QR code encodes, and the user's invitation code. */
export const fetchInvitation = (kind: InvitationKind, options?: RequestOptions) =>
  $get<Invitation>(invitationPaths[kind], {}, options)

/** Where a scanned poster leads: registration with the inviter's code, or a merchant application. */
export const invitationRoutes = {
  member: '/pages/login/register',
  merchant: '/pages/mine/shopInfo',
} as const

/**
 * The address a poster's QR code encodes. `origin` is the public address of the client
 * (PUBLIC_URL, or the address this request reached), so the code also works from another phone.
 */
export function invitationAddress(origin: string, code: string, merchantType?: 2 | 3): string {
  const query = new URLSearchParams(merchantType ? { type: String(merchantType), agent: code } : { agent: code })
  return `${origin}${merchantType ? invitationRoutes.merchant : invitationRoutes.member}?${query}`
}

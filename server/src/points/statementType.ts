/** How a points statement row is drawn: 1 sign-in, 2 exchange, 3 invitation, 0 anything else (its own text). */
const typeOfKind: Record<string, number> = {
  sign_in: 1,
  order_pay: 2,
  order_refund: 2,
  invite_reward: 3,
}

export function pointsStatementType(kind: string): number {
  return typeOfKind[kind] ?? 0
}

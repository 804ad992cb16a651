const yuanText = /^(-)?(\d+)(?:\.(\d{1,2}))?$/

/** Whole fen as yuan text with two decimals: 39900 → "399.00", -5 → "-0.05". */
export function fenToYuan(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`amount in fen must be a whole number, got ${fen}`)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Yuan (text or number, at most two decimals) as whole fen: "399.00" → 39900, "0.5" → 50.
 * Parsed digit by digit, so no floating-point rounding can move a fen; anything else throws.
 */
export function yuanToFen(yuan: string | number): number {
  const match = yuanText.exec(String(yuan).trim())
  if (!match) throw new RangeError(`not a yuan amount with at most two decimals: "${yuan}"`)
  const [, minus, whole, decimals = ''] = match
  const fen = Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
  if (!Number.isSafeInteger(fen)) throw new RangeError(`yuan amount too large: "${yuan}"`)
  return minus && fen ? -fen : fen
}

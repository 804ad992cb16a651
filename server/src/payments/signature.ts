import { createHmac, timingSafeEqual } from 'node:crypto'

/** The notified fields in one fixed order, so both ends sign the same text. */
function canonical(fields: Record<string, string | number>): string {
  return Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&')
}

export function sign(secret: string, fields: Record<string, string | number>): string {
  return createHmac('sha256', secret).update(canonical(fields)).digest('hex')
}

/** Compares in constant time, so the signature cannot be found a character at a time. */
export function signatureHolds(secret: string, fields: Record<string, string | number>, signature: unknown): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return false
  return timingSafeEqual(Buffer.from(sign(secret, fields), 'hex'), Buffer.from(signature, 'hex'))
}

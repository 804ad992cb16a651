import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Synchronous on purpose: secrets are checked inside better-sqlite3 transactions, which cannot await.
const cost = { N: 16384, r: 8, p: 1 }
const keyLength = 32

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(secret, salt, keyLength, cost)
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), hash.toString('base64url')].join('$')
}

export function verifySecret(secret: string, stored: string): boolean {
  const [scheme, N, r, p, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64url')
  const actual = scryptSync(secret, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  })
  return timingSafeEqual(actual, expected)
}

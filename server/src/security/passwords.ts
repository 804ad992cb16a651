import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const cost = { N: 16384, r: 8, p: 1 }
const keyLength = 32

// On the thread pool: a sign-in's hashing does not hold up every other request of the process.
function derive(secret: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await derive(secret, salt, keyLength, cost)
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), hash.toString('base64url')].join('$')
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64url')
  const actual = await derive(secret, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  })
  return timingSafeEqual(actual, expected)
}

let dummy: Promise<string> | undefined

/**
 * Checks `secret` against the stored hash, or against a throwaway hash when there is none, so that a
 * refusal takes as long for an unknown account as for a known one and timing tells no one which exist.
 */
export async function verifySecretOrDummy(secret: string, stored: string | undefined): Promise<boolean> {
  dummy ??= hashSecret(randomBytes(16).toString('hex'))
  const matches = await verifySecret(secret, stored ?? (await dummy))
  return stored !== undefined && matches
}

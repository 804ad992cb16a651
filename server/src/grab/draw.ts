import { createHash, createHmac, randomBytes } from 'node:crypto'

/**
 * The fair draw of a group. When the group opens it gets a secret random seed and publishes only the
 * seed's SHA-256, so the seed cannot be chosen after the members are known; at settlement the seed is
 * published and anyone can recompute the winner from it and the members' order ids.
 */

/** A new secret seed: 32 random bytes, hex. */
export function newSeed(): string {
  return randomBytes(32).toString('hex')
}

/** SHA-256 of the seed's 32 bytes, hex: what the group shows while it runs. */
export function seedHash(seed: string): string {
  return createHash('sha256').update(seedBytes(seed)).digest('hex')
}

export interface Draw {
  /** The members' order ids, ascending, joined by ",": the text the HMAC is taken over. */
  text: string
  /** HMAC-SHA256 of `text` keyed with the seed's bytes, hex. */
  mac: string
  /** Position of the winner among the sorted order ids. */
  index: number
  winnerOrderId: number
}

/** The winner: the first 8 hex digits of the HMAC, read as a number, modulo the member count. */
export function drawWinner(seed: string, orderIds: readonly number[]): Draw {
  if (orderIds.length === 0) throw new Error('a draw needs at least one member')
  const sorted = [...orderIds].sort((a, b) => a - b)
  const text = sorted.join(',')
  const mac = createHmac('sha256', seedBytes(seed)).update(text, 'utf8').digest('hex')
  const index = parseInt(mac.slice(0, 8), 16) % sorted.length
  return { text, mac, index, winnerOrderId: sorted[index]! }
}

function seedBytes(seed: string): Buffer {
  if (!/^[0-9a-f]{64}$/.test(seed)) throw new Error('a seed is 32 bytes written as 64 lower-case hex digits')
  return Buffer.from(seed, 'hex')
}

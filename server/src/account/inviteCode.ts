import { randomInt } from 'node:crypto'

// No 0/O or 1/I/L: the code is read off a poster and typed by hand.
const alphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const length = 6

export function newInviteCode(): string {
  let code = ''
  for (let i = 0; i < length; i++) code += alphabet[randomInt(alphabet.length)]
  return code
}

/** Typed codes are compared without case or surrounding spaces. */
export function normalizeInviteCode(text: string): string {
  return text.trim().toUpperCase()
}

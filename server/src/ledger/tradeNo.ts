import { randomInt } from 'node:crypto'

const twoDigits = (value: number) => String(value).padStart(2, '0')

// The six digits step on from a random start, so two numbers made by this process in the same second
// never repeat (the orders table refuses a repeated one); another process starts elsewhere.
let sequence = randomInt(0, 1_000_000)

/** Order and statement number: local date and time to the second, then six digits. */
export function newTradeNo(now = new Date()): string {
  const stamp =
    String(now.getFullYear()) +
    [now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join('')
  sequence = (sequence + 1) % 1_000_000
  return stamp + String(sequence).padStart(6, '0')
}

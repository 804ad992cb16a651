import { randomInt } from 'node:crypto'

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Order and statement number: local date and time to the second, then six random digits. */
export function newTradeNo(now = new Date()): string {
  const stamp =
    String(now.getFullYear()) +
    [now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join('')
  return stamp + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

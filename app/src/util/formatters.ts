
/** Display formatters, installed as template globals under these names; scripts import them. */

export function getIdentityNum(value: string): string {
  // Null and undefined become empty text, so slicing cannot throw.
  const text = String(value ?? '')
  // 3 characters, 13 x's and the characters at 16 and 17 add up to 18: "110101199003071234" gives
  // "110", the x's, then "34".
  return text.slice(0, 3) + 'xxxxxxxxxxxxx' + text.slice(16, 18)
}

export function getGender(value: unknown): string {
  return value === 1 ? '男' : '女'
}

function toDate(value: unknown): Date {
  return value instanceof Date ? value : new Date(value as string | number)
}

/** A clock or date part as two digits ("09"). */
export const twoDigits = (n: number) => String(n).padStart(2, '0')

export function getDate(value: unknown): string {
  const d = toDate(value)
  // An unreadable date has NaN as its time; without this check the parts would print as "NaN".
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`
}

export function getPhone(value: string): string {
  const text = String(value ?? '')
  // For "13812345678" the slices are "138" and "5678"; the four hidden digits sit at 3 to 6.
  return text.slice(0, 3) + '****' + text.slice(7, 11)
}

export function getName(value: string): string {
  return String(value ?? '').slice(0, 1) + '**'
}

/**
 * Ordered to match Date.getDay(), which counts from 0 for Sunday.
 */
const weekdays = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

export function getDay(value: unknown): string {
  const d = toDate(value)
  return Number.isNaN(d.getTime()) ? '' : weekdays[d.getDay()]
}

export function getNoon(value: unknown): string {
  return value === 1 ? '上午' : '下午'
}

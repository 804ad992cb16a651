/** Group times are local wall-clock texts, "YYYY-MM-DD HH:mm:ss", which sort as they compare. */

const pattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** Reads "YYYY-MM-DD HH:mm" (seconds optional) as local time; null for anything else or an impossible date. */
export function parseLocalText(text: string): Date | null {
  const parts = pattern.exec(text.trim())
  if (!parts) return null
  const [y, mo, d, h, mi, s = '0'] = parts.slice(1).map((part) => part ?? '0') as string[]
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  const roundTrips =
    at.getFullYear() === Number(y) && at.getMonth() === Number(mo) - 1 && at.getDate() === Number(d) &&
    at.getHours() === Number(h) && at.getMinutes() === Number(mi)
  return roundTrips ? at : null
}

/** Local midnight `days` after the day of `at`. */
export function midnight(at: Date, days = 0): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() + days)
}

/** The local calendar day of a moment, "YYYY-MM-DD": sign-ins and task releases count by it. */
export function localDay(moment: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`
}

/** The day before a "YYYY-MM-DD" day. */
export function dayBefore(day: string): string {
  const [year, month, date] = day.split('-').map(Number)
  return localDay(new Date(year, month - 1, date - 1))
}

/** The first day of the month of a "YYYY-MM-DD" day. */
export function monthStart(day: string): string {
  return day.slice(0, 8) + '01'
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Local date and time as the database's time columns hold it: "YYYY-MM-DD HH:MM:SS". */
export function localDateTime(at = new Date()): string {
  const date = [at.getFullYear(), twoDigits(at.getMonth() + 1), twoDigits(at.getDate())].join('-')
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits).join(':')
  return `${date} ${time}`
}

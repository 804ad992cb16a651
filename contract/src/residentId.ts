const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const checkChars = '10X98765432'

/**
 * An 18-character resident ID: 17 digits whose birth date (characters 7–14) is a real day, then the
 * check character (a digit or X) that the weighted sum of the 17 digits gives. Client and server both ask.
 */
export function isResidentId(text: string): boolean {
  const id = text.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const [year, month, day] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number)
  const birth = new Date(Date.UTC(year, month - 1, day))
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day || birth.getTime() > Date.now()) {
    return false
  }
  const sum = weights.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  return checkChars[sum % 11] === id[17]
}

// The CSV files the console and the server write, one rule for both.

export type CsvCell = string | number | boolean | null | undefined

/** A text a spreadsheet would run as a formula ("=…", "+…", "-…", "@…") is kept as text. */
const formulaStart = /^[=+\-@\t\r]/

/** One cell: quoted when it holds a separator, a quote or a line break. */
export function csvCell(cell: CsvCell): string {
  if (cell === null || cell === undefined) return ''
  let text = String(cell)
  if (typeof cell === 'string' && formulaStart.test(text)) text = `'${text}`
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/** The CSV text of a header and rows, every line ended with CRLF as spreadsheet programs expect. */
export const csvText = (header: readonly string[], rows: readonly (readonly CsvCell[])[]): string =>
  [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n'

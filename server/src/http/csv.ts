import type { FastifyReply } from 'fastify'

export type CsvCell = string | number | null | undefined

/**
 * One cell: quoted when it holds a separator, a quote or a line break, and with a leading apostrophe when it
 * starts like a formula, so that a shopper's text opened in a spreadsheet is never run as one.
 */
export function csvCell(value: CsvCell): string {
  let text = value === null || value === undefined ? '' : String(value)
  if (/^[=+\-@\t\r]/.test(text) && typeof value === 'string') text = `'${text}`
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

export const csvText = (header: string[], rows: CsvCell[][]): string =>
  [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n'

/** Answers a CSV download; the byte-order mark makes spreadsheet programs read the Chinese right. */
export function sendCsv(reply: FastifyReply, fileName: string, header: string[], rows: CsvCell[][]): FastifyReply {
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${fileName}"`)
    .header('cache-control', 'no-store')
    .send(`\uFEFF${csvText(header, rows)}`)
}

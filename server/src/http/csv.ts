import { csvText, type CsvCell } from '@brevadi/contract'
import type { FastifyReply } from 'fastify'

/** Answers a CSV download; the byte-order mark makes spreadsheet programs read the Chinese right. */
export function sendCsv(reply: FastifyReply, fileName: string, header: readonly string[], rows: readonly (readonly CsvCell[])[]): FastifyReply {
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${fileName}"`)
    .header('cache-control', 'no-store')
    .send(`\uFEFF${csvText(header, rows)}`)
}

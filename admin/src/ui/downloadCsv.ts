import { csvText, type CsvCell } from '@brevadi/contract'
import { api, type Query } from '@/api/client'

/** Hands a file to the browser's download. */
export function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  document.body.append(link)
  link.click()
  link.remove()
  // The click has started the download by now; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

/** Saves rows built in the console as a CSV, with a BOM so spreadsheet programs read the Chinese right. */
export function downloadCsv(fileName: string, header: readonly string[], rows: readonly (readonly CsvCell[])[]): void {
  saveBlob(new Blob(['\ufeff', csvText(header, rows)], { type: 'text/csv;charset=utf-8' }), fileName)
}

/** Saves a CSV the server makes ("/orders/export"), fetched with the operator's sign-in. */
export async function downloadServerCsv(path: string, fileName: string, query?: Query): Promise<void> {
  saveBlob(await api.file(path, query), fileName)
}

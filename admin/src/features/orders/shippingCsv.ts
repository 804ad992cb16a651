import type { ShipBatchRow } from '@brevadi/contract'

/** A line of the file that cannot be sent, with why, numbered as a spreadsheet numbers it. */
export interface CsvProblem {
  line: number
  message: string
}

export interface ShippingFile {
  rows: (ShipBatchRow & { line: number })[]
  problems: CsvProblem[]
}

const columns = { trade_no: '订单号', carrier: '快递公司', tracking_no: '快递单号' } as const
type Column = keyof typeof columns

/** The cells of each line of a CSV text: quoted cells may hold commas, quotes ("") and line breaks. */
export function csvLines(text: string): { line: number; cells: string[] }[] {
  const lines: { line: number; cells: string[] }[] = []
  let cells: string[] = []
  let cell = ''
  let quoted = false
  let line = 1
  let start = 1
  const endLine = () => {
    cells.push(cell)
    if (cells.some((value) => value.trim() !== '')) lines.push({ line: start, cells })
    cells = []
    cell = ''
  }
  const body = text.replace(/^\uFEFF/, '')
  for (let i = 0; i < body.length; i++) {
    const char = body[i]
    if (quoted) {
      if (char === '"' && body[i + 1] === '"') {
        cell += '"'
        i++
      } else if (char === '"') quoted = false
      else {
        if (char === '\n') line++
        cell += char
      }
    } else if (char === '"' && cell === '') quoted = true
    else if (char === ',') {
      cells.push(cell)
      cell = ''
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && body[i + 1] === '\n') i++
      endLine()
      line++
      start = line
    } else cell += char
  }
  endLine()
  return lines
}

// A spreadsheet program turns a long order number into "2.02612E+19" unless the column is text.
const scientific = /^\d(\.\d+)?E\+\d+$/i

/**
 * The rows of a shipping file "订单号,快递公司,快递单号": a header line naming these columns (in any order) is
 * optional. Lines the server could not read at all come back as problems; the server judges the rest.
 */
export function parseShippingCsv(text: string): ShippingFile {
  const lines = csvLines(text)
  const order: Column[] = ['trade_no', 'carrier', 'tracking_no']
  const first = lines[0]?.cells.map((cell) => cell.trim())
  if (first && first.includes(columns.trade_no)) {
    lines.shift()
    const position = (column: Column) => first.indexOf(columns[column])
    const missing = order.filter((column) => position(column) < 0)
    if (missing.length) return { rows: [], problems: [{ line: 1, message: `表头缺少：${missing.map((column) => columns[column]).join('、')}` }] }
    order.sort((a, b) => position(a) - position(b))
  }
  const index = (column: Column) => order.indexOf(column)
  const file: ShippingFile = { rows: [], problems: [] }
  for (const { line, cells } of lines) {
    const value = (column: Column) => (cells[index(column)] ?? '').trim()
    if (cells.length < 3) {
      file.problems.push({ line, message: '应有订单号、快递公司、快递单号三列' })
    } else if (scientific.test(value('trade_no'))) {
      file.problems.push({ line, message: '订单号被表格软件改成了科学计数法，请把该列设为文本后重新填写' })
    } else {
      file.rows.push({ line, trade_no: value('trade_no').replace(/^'/, ''), carrier: value('carrier'), tracking_no: value('tracking_no') })
    }
  }
  return file
}

/** `rows` in pieces of at most `size`, in order. */
export function chunksOf<T>(rows: readonly T[], size: number): T[][] {
  const chunks: T[][] = []
  for (let i = 0; i < rows.length; i += size) chunks.push(rows.slice(i, i + size))
  return chunks
}

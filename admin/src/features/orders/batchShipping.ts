import type { ShipBatchReply, ShipBatchRow } from '@brevadi/contract'
import { chunksOf, type ShippingFile } from './shippingCsv'

/** What became of one line of the file. */
export interface RowResult extends ShipBatchRow {
  line: number
  ok: boolean
  message: string
}

export interface BatchOptions {
  ship: (rows: ShipBatchRow[]) => Promise<ShipBatchReply>
  /** Rows per call; the server takes up to 500. */
  chunkSize: number
  /** How many of the file's rows have been sent so far. */
  onProgress: (sent: number) => void
}

/**
 * Ships a file's rows a chunk at a time and answers a result per line, in the file's order: the server's for
 * each sent row, the reader's for lines it could not read. A chunk that cannot be sent (the network, the
 * sign-in) stops the run; its rows and the rest say they were not sent.
 */
export async function shipInChunks(file: ShippingFile, { ship, chunkSize, onProgress }: BatchOptions): Promise<RowResult[]> {
  const results: RowResult[] = file.problems.map(({ line, message }) => ({ line, trade_no: '', carrier: '', tracking_no: '', ok: false, message }))
  const chunks = chunksOf(file.rows, chunkSize)
  let sent = 0
  for (const [index, chunk] of chunks.entries()) {
    try {
      const reply = await ship(chunk.map(({ trade_no, carrier, tracking_no }) => ({ trade_no, carrier, tracking_no })))
      chunk.forEach((row, i) => {
        const result = reply.results[i]
        results.push({ ...row, ok: result?.ok ?? false, message: result?.message ?? '未收到结果' })
      })
    } catch (error) {
      const message = `未发送：${error instanceof Error ? error.message : String(error)}`
      for (const row of chunks.slice(index).flat()) results.push({ ...row, ok: false, message })
      break
    }
    sent += chunk.length
    onProgress(sent)
  }
  return results.sort((a, b) => a.line - b.line)
}

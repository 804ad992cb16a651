/*
 * Exercises `shipInChunks` with a fake `ship`, covering a run that reaches the end and one cut
 * short by a failed call.
 */
import type { ShipBatchRow } from '@brevadi/contract'
import { describe, expect, it, vi } from 'vitest'
import { shipInChunks } from './batchShipping'
import type { ShippingFile } from './shippingCsv'

const fileOf = (count: number, problems: ShippingFile['problems'] = []): ShippingFile => ({
  rows: Array.from({ length: count }, (_, i) => ({ line: i + 2, trade_no: `T${i}`, carrier: '中通快递', tracking_no: `ZT00000${i}` })),
  problems,
})
/**
 * Answers in the order received, since results are matched by index. Refusing `T3` is a normal
 * reply with `ok: false`, not a rejection, so the run goes on past it.
 */
const shipsAll = async (rows: ShipBatchRow[]) => ({
  results: rows.map((row) => ({ trade_no: row.trade_no, ok: row.trade_no !== 'T3', message: row.trade_no === 'T3' ? '订单不存在' : '已发货', order_id: null })),
})

describe('shipInChunks', () => {
  it('sends the rows in chunks, reports progress after each, and answers a result per line in file order', async () => {
    const ship = vi.fn(shipsAll)
    const progress: number[] = []
    const results = await shipInChunks(fileOf(5, [{ line: 1, message: '表头缺少：快递公司' }]), { ship, chunkSize: 2, onProgress: (sent) => progress.push(sent) })

    expect(ship.mock.calls.map(([rows]) => rows.map((row) => row.trade_no))).toEqual([['T0', 'T1'], ['T2', 'T3'], ['T4']])
    // The row's `line` stays behind: it serves to sort and label results, not the server.
    expect(ship.mock.calls[0]![0][0]).toEqual({ trade_no: 'T0', carrier: '中通快递', tracking_no: 'ZT000000' })
    expect(progress).toEqual([2, 4, 5])
    expect(results.map(({ line, ok, message }) => [line, ok, message])).toEqual([
      [1, false, '表头缺少：快递公司'], [2, true, '已发货'], [3, true, '已发货'], [4, true, '已发货'], [5, false, '订单不存在'], [6, true, '已发货'],
    ])
  })

  it('stops at a chunk that cannot be sent and says so on it and every later row', async () => {
    // The second call rejects and a third would succeed again, so two calls prove that the run
    // stopped.
    const ship = vi.fn(shipsAll).mockImplementationOnce(shipsAll).mockRejectedValueOnce(new Error('网络异常'))
    const results = await shipInChunks(fileOf(5), { ship, chunkSize: 2, onProgress: () => undefined })
    expect(ship).toHaveBeenCalledTimes(2)
    expect(results.map(({ trade_no, ok, message }) => [trade_no, ok, message])).toEqual([
      ['T0', true, '已发货'], ['T1', true, '已发货'], ['T2', false, '未发送：网络异常'], ['T3', false, '未发送：网络异常'], ['T4', false, '未发送：网络异常'],
    ])
  })
})

/*
 * Checks the CSV reader on layouts that must give the same rows, on line numbering and on reported
 * problems, then checks how `chunksOf` cuts a list.
 */
import { describe, expect, it } from 'vitest'
import { chunksOf, parseShippingCsv } from './shippingCsv'

/**
 * Leaves out `line`, because the layouts compared below place the same orders on different lines.
 */
const rowsOf = (text: string) => parseShippingCsv(text).rows.map(({ trade_no, carrier, tracking_no }) => [trade_no, carrier, tracking_no])

describe('parseShippingCsv', () => {
  it.each([
    { case: 'a header, CRLF and a BOM', text: '\uFEFF订单号,快递公司,快递单号\r\nT1,顺丰速运,SF1001\r\nT2,中通快递,ZT2002\r\n' },
    { case: 'no header', text: 'T1,顺丰速运,SF1001\nT2,中通快递,ZT2002' },
    { case: 'columns in another order', text: '快递单号,订单号,快递公司\nSF1001,T1,顺丰速运\nZT2002,T2,中通快递\n' },
    { case: 'quoted cells, spaces and blank lines', text: '"T1", 顺丰速运 ,"SF1001"\n\n , , \n"T2","中通快递",ZT2002\n' },
    { case: 'the apostrophe an export puts before a formula-like cell', text: "'T1,顺丰速运,SF1001\nT2,中通快递,ZT2002" },
  ])('reads $case', ({ text }) => {
    expect(rowsOf(text)).toEqual([['T1', '顺丰速运', 'SF1001'], ['T2', '中通快递', 'ZT2002']])
  })

  it('keeps a quoted comma, quote and line break inside a cell, and numbers lines as the file does', () => {
    const file = parseShippingCsv('订单号,快递公司,快递单号\n"T1","顺丰, ""加急""\n",SF1001\nT2,中通快递,ZT2002\n')
    expect(file.rows).toEqual([
      { line: 2, trade_no: 'T1', carrier: '顺丰, "加急"', tracking_no: 'SF1001' },
      { line: 4, trade_no: 'T2', carrier: '中通快递', tracking_no: 'ZT2002' },
    ])
  })

  it.each([
    { case: 'a short line', text: 'T1,顺丰速运,SF1001\nT2,中通快递\n', problem: { line: 2, message: '应有订单号、快递公司、快递单号三列' } },
    { case: 'an order number a spreadsheet rounded', text: '2.02612E+19,顺丰速运,SF1001\n', problem: { line: 1, message: '订单号被表格软件改成了科学计数法，请把该列设为文本后重新填写' } },
    { case: 'a header without a column', text: '订单号,快递单号\nT1,SF1001\n', problem: { line: 1, message: '表头缺少：快递公司' } },
  ])('reports $case', ({ text, problem }) => {
    // Looks at problems alone: a bad line does not discard its good neighbours, but a header
    // lacking a column yields no rows.
    expect(parseShippingCsv(text).problems).toEqual([problem])
  })
})

describe('chunksOf', () => {
  it.each([
    { length: 0, size: 500, sizes: [] },
    { length: 500, size: 500, sizes: [500] },
    { length: 1201, size: 500, sizes: [500, 500, 201] },
  ])('cuts $length rows into $sizes', ({ length, size, sizes }) => {
    // Each value equals its index, so flattening the chunks exposes a lost, repeated or moved row.
    const rows = Array.from({ length }, (_, i) => i)
    const chunks = chunksOf(rows, size)
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes)
    expect(chunks.flat()).toEqual(rows)
  })
})

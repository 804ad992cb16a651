/*
 * Pins how `csvText` writes each kind of cell and ends its lines.
 */
import { describe, expect, it } from 'vitest'
import { csvText } from './csv.ts'

describe('csvText', () => {
  // The formula text gets its apostrophe first and is then quoted for the quotes it holds; the
  // number -12 stays bare, since only strings are tested for a formula start.
  it.each([
    { cell: '普洱', text: '普洱' },
    { cell: 'a,b', text: '"a,b"' },
    { cell: '说"好"', text: '"说""好"""' },
    { cell: '两行\n文字', text: '"两行\n文字"' },
    { cell: '=HYPERLINK("x")', text: '"\'=HYPERLINK(""x"")"' },
    { cell: '+86 138', text: "'+86 138" },
    { cell: '-12.00', text: "'-12.00" },
    { cell: -12, text: '-12' },
    { cell: null, text: '' },
    { cell: true, text: 'true' },
  ])('writes $cell as $text', ({ cell, text }) => {
    expect(csvText(['h'], [[cell]])).toBe(`h\r\n${text}\r\n`)
  })

  it('ends every line, the header included, with CRLF', () => {
    expect(csvText(['订单号', '金额'], [['A1', 12.5], ['A2', 3]])).toBe('订单号,金额\r\nA1,12.5\r\nA2,3\r\n')
  })
})

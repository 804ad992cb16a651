/*
 * Pins how cells are quoted and how rows end.
 */
import { describe, expect, it } from 'vitest'
import { csvCell, csvText } from './csv.ts'

describe('csv', () => {
  // Text starting with = or + gets a leading apostrophe so spreadsheets don't run it as a formula;
  // the number -12.5 stays as it is.
  it.each([
    { value: 'plain', cell: 'plain' },
    { value: 'a,b', cell: '"a,b"' },
    { value: 'say "hi"', cell: '"say ""hi"""' },
    { value: 'two\nlines', cell: '"two\nlines"' },
    { value: '=HYPERLINK("x")', cell: '"\'=HYPERLINK(""x"")"' },
    { value: '+86 138', cell: "'+86 138" },
    { value: -12.5, cell: '-12.5' },
    { value: null, cell: '' },
  ])('writes $value as $cell', ({ value, cell }) => {
    expect(csvCell(value)).toBe(cell)
  })

  it('ends every row with CRLF', () => {
    expect(csvText(['单号', '金额'], [['A1', 3]])).toBe('单号,金额\r\nA1,3\r\n')
  })
})

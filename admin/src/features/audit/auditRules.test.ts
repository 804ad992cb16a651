/*
 * Checks fieldChanges by table: each row gives the two sides of a record and the exact list
 * expected, order included.
 */
import { describe, expect, it } from 'vitest'
import { fieldChanges } from './auditRules'

describe('fieldChanges', () => {
  // In the first row stock is 3 on both sides and drops out, and the dotted name is one flat key,
  // not a path. In the last row images precedes title because the after side's keys come first.
  it.each([
    {
      what: 'an update lists only what moved',
      before: { status: 10, stock: 3, 'rate_1.fee_percent': 2.5 },
      after: { status: 30, stock: 3, 'rate_1.fee_percent': 1.25 },
      expected: [{ field: 'status', before: '10', after: '30' }, { field: 'rate_1.fee_percent', before: '2.5', after: '1.25' }],
    },
    {
      what: 'a creation has nothing before',
      before: {},
      after: { username: 'wang', role: 'support' },
      expected: [{ field: 'username', before: '—', after: 'wang' }, { field: 'role', before: '—', after: 'support' }],
    },
    {
      what: 'a removal and nested values',
      before: { images: ['a.png'], title: '茶' },
      after: { images: ['a.png', 'b.png'] },
      expected: [{ field: 'images', before: '["a.png"]', after: '["a.png","b.png"]' }, { field: 'title', before: '茶', after: '—' }],
    },
  ])('$what', ({ before, after, expected }) => {
    expect(fieldChanges(before, after)).toEqual(expected)
  })
})

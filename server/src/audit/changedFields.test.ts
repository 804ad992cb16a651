/*
 * Checks that the comparison keeps only fields whose serialized values differ, so equal arrays
 * held in separate objects count as unchanged and a field absent before is reported as null.
 */
import { describe, expect, it } from 'vitest'
import { changedFields } from './auditLog.ts'

describe('changedFields', () => {
  it.each([
    { before: { a: 1, b: 'x' }, after: { a: 1, b: 'y' }, expected: { before: { b: 'x' }, after: { b: 'y' } } },
    { before: { list: [1, 2] }, after: { list: [1, 2] }, expected: { before: {}, after: {} } },
    { before: {}, after: { stock: 3 }, expected: { before: { stock: null }, after: { stock: 3 } } },
  ])('keeps only what changed: $after', ({ before, after, expected }) => {
    expect(changedFields(before, after)).toEqual(expected)
  })
})

/*
 * Checks `$list` with non-numeric keys; integer-like keys would come first, in ascending order,
 * whatever order they were inserted in.
 */
import { describe, expect, it } from 'vitest'
import { $list } from './pageHelpers'

describe('$list', () => {
  it.each([
    { record: {}, values: [] },
    { record: { a: 1, _i: 9, b: 2 }, values: [1, 2] },
    { record: { z: 'last', a: 'first' }, values: ['last', 'first'] },
  ])('keeps insertion order and leaves out "_i": $record', ({ record, values }) => {
    expect($list<unknown>(record)).toEqual(values)
  })
})


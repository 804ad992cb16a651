/*
 * Checks the nesting scan at its boundary, a limit of 3: depth 3 passes, depth 4 does not.
 */
import { describe, expect, it } from 'vitest'
import { nestedDeeperThan } from './jsonBody.ts'

/**
 * A depth of 3 gives [[[]]].
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`

describe('nestedDeeperThan', () => {
  // Siblings don't add up: the third row opens five brackets but is never more than three deep.
  it.each([
    { text: nested(3), deeper: false },
    { text: nested(4), deeper: true },
    { text: '{"a":[{"b":1}],"c":{"d":[]}}', deeper: false },
    { text: '{"a":{"b":{"c":{"d":1}}}}', deeper: true },
    // Brackets in strings, also after an escaped quote, are text.
    { text: '{"a":"[[[[{{{{"}', deeper: false },
    { text: '{"a":"\\"[[[[","b":"\\\\"}', deeper: false },
    { text: '["\\\\",[[[1]]]]', deeper: true },
  ])('$text is deeper than 3: $deeper', ({ text, deeper }) => {
    expect(nestedDeeperThan(text, 3)).toBe(deeper)
  })
})

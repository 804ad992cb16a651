/*
 * Checks both readings of a colour, as text for a style and as the resolved value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { computedColor, cssColor } from './cssColor'

afterEach(() => document.documentElement.style.removeProperty('--test-bar'))

describe('colours given as a colour or a custom property', () => {
  it.each([
    ['--test-bar', 'var(--test-bar)', '#fe4836'],
    ['#72BB38', '#72BB38', '#72BB38'],
  ])('%s', (color, css, computed) => {
    // The leading space shows that `computedColor` trims; a plain colour passes through without
    // looking at the property.
    document.documentElement.style.setProperty('--test-bar', ' #fe4836')
    expect(cssColor(color)).toBe(css)
    expect(computedColor(color)).toBe(computed)
  })

  it('reads an undefined property as empty, for the caller to keep what it had', () => {
    expect(computedColor('--test-bar')).toBe('')
  })
})

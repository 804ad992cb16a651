import { isAbsolute, resolve } from 'node:path'

/**
 * How one environment variable is read: the value when it is unset or blank, and how its trimmed text becomes a
 * value. `read` answers undefined for a text it refuses; `allowed` then says what it takes, for the message.
 */
export interface Variable<T> {
  fallback: T
  allowed: string
  read: (text: string) => T | undefined
}

export type Env = Record<string, string | undefined>
export type Values<V extends Record<string, Variable<unknown>>> = { [K in keyof V]: V[K]['fallback'] }

/** Refused settings, each named with what it takes; the server does not start on them. */
export class SettingsError extends Error {
  constructor(problems: string[]) {
    super(`The server cannot start with these settings:\n${problems.map((problem) => `  ${problem}`).join('\n')}`)
    this.name = 'SettingsError'
  }
}

/** Reads every variable of `schema` from `env`, refusing all the wrong ones at once. */
export function readVariables<V extends Record<string, Variable<unknown>>>(schema: V, env: Env): Values<V> {
  const values: Record<string, unknown> = {}
  const problems: string[] = []
  for (const [name, variable] of Object.entries(schema)) {
    const text = env[name]?.trim()
    if (!text) {
      values[name] = variable.fallback
      continue
    }
    const value = variable.read(text)
    if (value === undefined) problems.push(`${name} must be ${variable.allowed}, got "${text}"`)
    else values[name] = value
  }
  if (problems.length > 0) throw new SettingsError(problems)
  return values as Values<V>
}

export const text = (fallback: string): Variable<string> => ({ fallback, allowed: 'any text', read: (value) => value })

/** A path; a relative one is taken from the folder the server starts in. */
export const directory = (fallback: string): Variable<string> => ({
  fallback,
  allowed: 'a path',
  read: (value) => (isAbsolute(value) ? value : resolve(value)),
})

// A Map keeps "1" before "0" in the message, as a plain object's number-like keys would not.
const flagWords = new Map([['1', true], ['0', false], ['true', true], ['false', false], ['yes', true], ['no', false], ['on', true], ['off', false]])

/** On or off; a misspelt word is refused rather than taken for either. */
export const flag = (fallback: boolean): Variable<boolean> => ({
  fallback,
  allowed: `one of ${[...flagWords.keys()].join(', ')}`,
  read: (value) => flagWords.get(value.toLowerCase()),
})

/** On or off, or unset when its default depends on other settings. */
export const flagOrUnset = (): Variable<boolean | undefined> => ({ ...flag(false), fallback: undefined })

export const positiveNumber = (fallback: number): Variable<number> => ({
  fallback,
  allowed: 'a positive number',
  read: (value) => {
    const number = Number(value)
    return Number.isFinite(number) && number > 0 ? number : undefined
  },
})

export const wholeNumber = (fallback: number, min: number, max: number): Variable<number> => ({
  fallback,
  allowed: `a whole number from ${min} to ${max}`,
  read: (value) => {
    const number = Number(value)
    return Number.isInteger(number) && number >= min && number <= max ? number : undefined
  },
})

export const port = (fallback: number): Variable<number> => wholeNumber(fallback, 1, 65_535)

/** One of a few words, in any case. */
export const oneOf = <T extends string>(allowed: readonly T[], fallback: T): Variable<T> => ({
  fallback,
  allowed: `one of ${allowed.join(', ')}`,
  read: (value) => allowed.find((word) => word === value.toLowerCase()),
})

/** Comma-separated entries, blanks dropped. */
export const list = (): Variable<string[]> => ({
  fallback: [],
  allowed: 'a comma-separated list',
  read: (value) => value.split(',').map((entry) => entry.trim()).filter(Boolean),
})

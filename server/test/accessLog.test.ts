/*
 * Runs requests through an app that logs with the server's own logger options, and reads the JSON
 * lines back to see what the access log holds. One helper builds the app, captures its output and
 * closes it, so each call starts with an empty log. The remaining cases check how LOG_LEVEL is
 * read from the settings.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { serverLogger } from '../src/app.ts'
import { loadSettings } from '../src/settings.ts'
import { buildTestApp } from './helpers.ts'

/** The app logging as the server does, at the given level, into a string. */
async function loggedRequests(level: string, urls: string[]): Promise<Record<string, unknown>[]> {
  let log = ''
  // Collects the log in memory; done() must be called for each chunk, or the stream would hold
  // back all later ones.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log += chunk.toString()
      done()
    },
  })
  // The level and stream come after the spread, so they win over the same keys in serverLogger.
  const app = await buildTestApp({}, undefined, { logger: { ...serverLogger, level, stream } })
  for (const url of urls) await app.inject({ method: 'GET', url })
  await app.close()
  // The log ends in a newline, which leaves an empty last piece that JSON.parse would throw on;
  // the filter drops it.
  return log.split('\n').filter(Boolean).map((line) => JSON.parse(line))
}

describe('the access log', () => {
  it('writes one line per request with method, path, status and time', async () => {
    const lines = await loggedRequests('info', ['/api/shop/good/list?keyword=tea', '/api/nope'])
    const requests = lines.filter((line) => line.msg === 'request')
    expect(requests).toEqual([
      expect.objectContaining({ method: 'GET', url: '/api/shop/good/list?[redacted]', status: 200, ms: expect.any(Number) }),
      expect.objectContaining({ method: 'GET', url: '/api/nope', status: 404 }),
    ])
    // Nothing else is logged per request (Fastify's own arrival and completion lines are off).
    expect(lines.filter((line) => 'reqId' in line)).toHaveLength(2)
  })

  it('writes no line for the health and readiness probes', async () => {
    const lines = await loggedRequests('info', ['/api/health', '/api/ready'])
    // Only request lines are looked at, so other output at info level does not fail this.
    expect(lines.filter((line) => line.msg === 'request')).toEqual([])
  })

  it('writes no access lines above info', async () => {
    // The whole log must be empty here, for a request that does write a line at info.
    expect(await loggedRequests('warn', ['/api/shop/good/list'])).toEqual([])
  })

  // An unset level falls back to info, and upper case is accepted and lowered.
  it.each([
    { value: undefined, level: 'info' },
    { value: 'WARN', level: 'warn' },
    { value: 'silent', level: 'silent' },
  ])('takes LOG_LEVEL $value as $level', ({ value, level }) => {
    expect(loadSettings({ LOG_LEVEL: value }).logLevel).toBe(level)
  })

  it('refuses an unknown LOG_LEVEL', () => {
    expect(() => loadSettings({ LOG_LEVEL: 'verbose' })).toThrow(/LOG_LEVEL/)
  })
})

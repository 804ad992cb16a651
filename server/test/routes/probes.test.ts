import { get } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestApp } from '../helpers.ts'

let app: FastifyInstance
afterEach(() => app.close())

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Listens on a free port and answers a real GET of `path` with its status, body and time taken. Each request
 * closes its connection, so that a close of the app does not wait for a kept-alive one to time out.
 */
async function listening(): Promise<(path: string, headers?: Record<string, string>) => Promise<{ status: number; body: unknown; ms: number }>> {
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  return (path, headers = {}) =>
    new Promise((resolve, reject) => {
      const started = performance.now()
      get(address + path, { agent: false, headers }, (response) => {
        let text = ''
        response.setEncoding('utf8')
        response.on('data', (chunk: string) => (text += chunk))
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text), ms: performance.now() - started }))
      }).on('error', reject)
    })
}

/**
 * Keeps every connection the app's database has inside an open transaction, so the next query waits: SQLite
 * has one connection, pg's pool ten by default.
 */
async function holdDatabase(): Promise<() => Promise<void>> {
  const connections = app.engine === 'sqlite' ? 1 : 10
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  let entered = 0
  let allEntered!: () => void
  const holding = new Promise<void>((resolve) => (allEntered = resolve))
  const transactions = Array.from({ length: connections }, () =>
    app.db.transaction().execute(async () => {
      if (++entered === connections) allEntered()
      await gate
    }),
  )
  await holding
  return async () => {
    release()
    await Promise.all(transactions)
  }
}

describe('GET /api/health', () => {
  it('answers at once while the database is stuck, with or without a token', async () => {
    app = await buildTestApp()
    const fetchPath = await listening()
    const release = await holdDatabase()
    const answers = [await fetchPath('/api/health'), await fetchPath('/api/health', { authorization: 'Bearer no-such-token' })]
    await release()
    expect(answers.map(({ status, body }) => ({ status, body }))).toEqual([
      { status: 200, body: { status: 'ok' } },
      { status: 200, body: { status: 'ok' } },
    ])
    for (const { ms } of answers) expect(ms).toBeLessThan(500)
  })
})

describe('GET /api/ready', () => {
  it('answers 503 until the server listens, then 200', async () => {
    app = await buildTestApp()
    const early = await app.inject({ url: '/api/ready' })
    expect([early.statusCode, early.json()]).toEqual([503, { status: 'starting' }])
    const fetchPath = await listening()
    expect(await fetchPath('/api/ready')).toMatchObject({ status: 200, body: { status: 'ready' } })
  })

  it('gives up on a database that does not answer within a second', async () => {
    app = await buildTestApp()
    const fetchPath = await listening()
    const release = await holdDatabase()
    const answer = await fetchPath('/api/ready')
    await release()
    expect(answer).toMatchObject({ status: 503, body: { status: 'database-slow' } })
    expect(answer.ms).toBeGreaterThan(900)
    expect(answer.ms).toBeLessThan(2_000)
  })

  it('answers 503 draining to a check still running when the close begins', async () => {
    app = await buildTestApp()
    const fetchPath = await listening()
    const release = await holdDatabase()
    const answer = fetchPath('/api/ready')
    await pause(200)
    const closing = app.close()
    await pause(100)
    // The database answers the check now, but the process has begun to close meanwhile.
    await release()
    expect(await answer).toMatchObject({ status: 503, body: { status: 'draining' } })
    await closing
  })
})

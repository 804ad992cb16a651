/*
 * Runs the server as a process of its own against a freshly seeded database and checks how it
 * shuts down. A test first puts connections into a chosen state, then calls `server.stop()`, and
 * finally checks the exit code, the time taken and that the process is gone. `send` keeps a
 * request apart from its answer, so a test can hold a request half sent while the shutdown is
 * under way. After each test the server is killed before the database it uses is disposed of.
 */
import { Agent, request } from 'node:http'
import { connect as connectTcp, type Socket } from 'node:net'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { demoUser, seededTestDatabase, type TestDatabase } from '../helpers.ts'
import { isRunning, startServer, type ServerProcess } from './serverProcess.ts'

let database: TestDatabase
let server: ServerProcess
beforeEach(async () => {
  database = await seededTestDatabase()
  server = await startServer(database.settings)
})
afterEach(async () => {
  await server.kill()
  await database.dispose()
})

const delay = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * Returns with the request still unfinished: the caller has to call `outgoing.end()`, with or
 * without a body. `answer` resolves only after the whole reply has been read, and rejects on a
 * connection error.
 */
function send(url: string, options: { method?: string; headers?: Record<string, string | number>; agent?: Agent } = {}) {
  const outgoing = request(url, options)
  const answer = new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    outgoing.on('error', reject)
    outgoing.on('response', (response) => {
      let body = ''
      response.on('data', (chunk) => (body += chunk))
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body }))
    })
  })
  return { outgoing, answer }
}

it('exits 0 soon after SIGTERM although a keep-alive connection and a silent one are open', async () => {
  const agent = new Agent({ keepAlive: true })
  const { outgoing, answer } = send(`${server.url}/api/nope`, { agent })
  outgoing.end()
  expect((await answer).headers.connection).toBe('keep-alive')
  // The answered connection is back in the agent's pool, so one idle kept-alive socket is certain
  // to exist when the stop begins.
  expect(Object.values(agent.freeSockets).flat()).toHaveLength(1)
  const silent: Socket = connectTcp(server.port, '127.0.0.1')
  // Waiting for the connection matters: a socket still connecting would not test the silent case.
  await new Promise((connected) => silent.once('connect', connected))

  const started = Date.now()
  expect(await server.stop()).toEqual({ code: 0, signal: null })
  expect(Date.now() - started).toBeLessThan(3_000)
  expect(isRunning(server.pid)).toBe(false)
  agent.destroy()
  silent.destroy()
})

it('answers a request that was in flight at SIGTERM, takes no new connection meanwhile, then exits 0', async () => {
  const body = JSON.stringify({ type: 1, ...demoUser })
  // The server's "100 Continue" shows it has read the headers: the request is in flight, its body still to come.
  const { outgoing, answer } = send(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), expect: '100-continue' },
  })
  outgoing.flushHeaders()
  await new Promise((resumed) => outgoing.once('continue', resumed))

  // Not awaited here, since the request body is only sent further down and the process is expected
  // to wait for it.
  const stopped = server.stop()
  // Gives the signal time to arrive and the listener time to close before a new connection is
  // tried.
  await delay(300)
  await expect(fetch(`${server.url}/api/nope`)).rejects.toThrow()
  expect(isRunning(server.pid)).toBe(true)
  outgoing.end(body)
  const { status, headers, body: reply } = await answer
  expect(status).toBe(200)
  // Signing in reads the database: it stays open until the last request is answered.
  expect(JSON.parse(reply)).toMatchObject({ code: 0, data: { token_type: expect.any(String) } })
  // The answer closes its connection, which would otherwise be kept alive and hold up the exit.
  expect(headers.connection).toBe('close')
  const answeredAt = Date.now()
  expect(await stopped).toEqual({ code: 0, signal: null })
  expect(Date.now() - answeredAt).toBeLessThan(2_000)
  expect(isRunning(server.pid)).toBe(false)
})

import Fastify from 'fastify'
import { spawn } from 'node:child_process'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installTurnBudget, turnBudgetMs } from './turnBudget.ts'

const workMs = 4
const burst = 40

/** Holds the loop like a synchronous query does. */
function busy(ms: number) {
  const end = performance.now() + ms
  while (performance.now() < end);
}

/**
 * Another process opens `count` connections, then writes a request on each at once, so that they arrive
 * together, and exits once every one is answered.
 */
function burstFrom(port: number, count: number): Promise<void> {
  const client = `
    const net = require('node:net'); const sockets = []; let open = 0, answered = 0
    for (let n = 0; n < ${count}; n++) {
      const socket = net.connect(${port}, '127.0.0.1', () => {
        if (++open === ${count}) setTimeout(() => sockets.forEach((s, i) => s.write('GET /work?n=' + i + ' HTTP/1.1\\r\\nHost: x\\r\\nConnection: close\\r\\n\\r\\n')), 50)
      })
      socket.once('data', () => { if (++answered === ${count}) process.exit(0) })
      sockets.push(socket)
    }`
  return new Promise((resolve, reject) => {
    spawn(process.execPath, ['-e', client], { stdio: 'inherit' }).once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`client exited ${code}`))))
  })
}

const app = Fastify()
const arrived: number[] = []
const arrivedAt = new Map<number, number>()
const started: number[] = []
let longestWait = 0

beforeAll(async () => {
  installTurnBudget(app)
  app.get('/work', async (request) => {
    const n = Number((request.query as { n: string }).n)
    started.push(n)
    longestWait = Math.max(longestWait, performance.now() - arrivedAt.get(n)!)
    busy(workMs)
    return { n }
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  // Before Fastify's own listener: each request as it is read, before it may be let in.
  app.server.prependListener('request', (request) => {
    const n = Number(new URL(request.url!, 'http://x').searchParams.get('n'))
    arrived.push(n)
    arrivedAt.set(n, performance.now())
  })
})
afterAll(() => app.close())

describe('a burst of requests', () => {
  it('is served over several turns of the event loop, in the order it was read', async () => {
    const { port } = app.server.address() as { port: number }
    const delay = monitorEventLoopDelay({ resolution: 1 })
    delay.enable()
    await burstFrom(port, burst)
    delay.disable()

    expect(started).toHaveLength(burst)
    expect(started).toEqual(arrived)
    // Some requests did wait for a later turn: the burst was read together.
    expect(longestWait).toBeGreaterThan(turnBudgetMs)
    // All 40 in one turn would hold the loop for 160 ms. A turn now ends soon after its budget (about 15 ms
    // here); the bound leaves room for a machine busy with other tests.
    expect(delay.max / 1e6).toBeLessThan((burst * workMs) / 2)
  })
})

// npm run bench (server workspace): seeds a 1k and a 100k database on fresh folders, measures the API on
// loopback with bounded runs, and prints the tables with their ratios. BENCH_SECONDS sets each run's length.
import { spawn, type ChildProcess } from 'node:child_process'
import { Agent, get } from 'node:http'
import { createServer } from 'node:net'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import { growDatabase, type BulkSize } from './seedBulk.ts'

const benchDir = fileURLToPath(new URL('.', import.meta.url))
// BENCH_SERVER_DIR measures another checkout's server (an earlier version, for a before/after table).
const serverDir = process.env.BENCH_SERVER_DIR ?? fileURLToPath(new URL('..', import.meta.url))
const seconds = Number(process.env.BENCH_SECONDS ?? 3)
const demoPhone = '13800000000'

interface Running {
  url: string
  stop: () => Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
    probe.once('error', reject)
  })
}

/** Starts a TypeScript entry in a child process and resolves with the address it listens on. */
async function startProcess(entry: string, env: Record<string, string>, addressLine: RegExp): Promise<Running> {
  const port = String(await freePort())
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: serverDir,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: port },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const stop = async () => {
    child.kill('SIGTERM')
    await exited
  }
  return new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error(`${entry} did not start: ${seen.slice(-500)}`)), 60_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = addressLine.exec(seen)
      if (match) {
        clearTimeout(timer)
        // Keep draining the pipe (access logs) so the server never blocks on a full one.
        seen = ''
        child.stdout!.removeAllListeners('data')
        child.stdout!.resume()
        resolve({ url: match[1], stop })
      }
    })
    child.once('exit', (code) => reject(new Error(`${entry} exited with ${code}: ${seen.slice(-500)}`)))
  })
}

const apiAddress = /(http:\/\/127\.0\.0\.1:\d+)/

/** The store on a data folder; `env` adds settings (READ_CACHE_MS=0 measures every answer from the database). */
async function startStore(dataDir: string, env: Record<string, string> = {}): Promise<Running> {
  return startProcess('src/main.ts', { DATA_DIR: dataDir, CLIENT_DIST: join(dataDir, 'no-client'), ...env }, apiAddress)
}

const uncached = { READ_CACHE_MS: '0' }

/** A fresh data folder seeded with the demo store, then grown to the given size; its server keeps no answers. */
async function prepareStore(size: BulkSize): Promise<{ dataDir: string; server: Running }> {
  const dataDir = mkdtempSync(join(tmpdir(), `brevadi-bench-${size.goods}-`))
  const first = await startStore(dataDir, uncached)
  await first.stop()
  growDatabase(join(dataDir, 'brevadi.sqlite'), size, demoPhone)
  return { dataDir, server: await startStore(dataDir, uncached) }
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 1, phone_number: demoPhone, password: 'brevadi123' }),
  })
  const { data } = (await response.json()) as { data: { token_type: string; access_token: string } }
  return `${data.token_type} ${data.access_token}`
}

interface Load {
  rps: number
  p50: number
  errors: number
}

const keepAlive = new Agent({ keepAlive: true, maxSockets: 1 })

function timedGet(url: string, headers: Record<string, string>): Promise<{ ms: number; ok: boolean }> {
  const start = performance.now()
  return new Promise((resolve, reject) => {
    get(url, { agent: keepAlive, headers }, (response) => {
      response.resume()
      response.on('end', () => resolve({ ms: performance.now() - start, ok: response.statusCode === 200 }))
    }).once('error', reject)
  })
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[sorted.length >> 1] ?? Number.NaN
}

/**
 * One client asks again as soon as each answer arrives; 50 clients go through autocannon. Both are bounded
 * in time and count; a slow answer is waited for before the next measurement starts.
 */
async function load(url: string, connections: number, headers: Record<string, string> = {}): Promise<Load> {
  if (connections === 1) {
    const times: number[] = []
    let errors = 0
    const end = performance.now() + seconds * 1000
    while (performance.now() < end && times.length < 5000) {
      const { ms, ok } = await timedGet(url, headers)
      times.push(ms)
      if (!ok) errors++
    }
    return { rps: times.length / seconds, p50: median(times), errors }
  }
  const result = await autocannon({ url, connections, duration: seconds, headers })
  await timedGet(url, headers)
  return { rps: result.requests.average, p50: result.latency.p50, errors: result.non2xx + result.errors + result.timeouts }
}

interface Case {
  name: string
  path: string
  signedIn?: boolean
}

const keyword = (word: string) => encodeURIComponent(word)
const sizeCases: Case[] = [
  { name: 'goods list, page 1', path: '/api/shop/good/list?page=1' },
  { name: 'goods list, page 50', path: '/api/shop/good/list?page=50' },
  { name: 'goods list, category', path: '/api/shop/good/list?page=1&cate_id=2' },
  { name: 'keyword search, 4 characters', path: `/api/shop/good/list?page=1&keyword=${keyword('西湖龙井')}` },
  { name: 'keyword search, 2 characters', path: `/api/shop/good/list?page=1&keyword=${keyword('龙井')}` },
  { name: 'suggestions', path: `/api/search/suggest?keyword=${keyword('安吉白茶')}` },
  { name: 'order list, page 1', path: '/api/order/list?page=1', signedIn: true },
  // Last: an unbounded answer can keep a server busy well past its run.
  { name: 'group-buy goods', path: '/api/shop/good/list?page=1&is_group_buy=1' },
]

const throughputCases: Case[] = [
  { name: 'goods list', path: '/api/shop/good/list?page=1' },
  { name: 'goods detail', path: '/api/shop/good/detail/105' },
  { name: 'user info', path: '/api/user/info', signedIn: true },
]

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`
const ratio = (value: number) => `${value.toFixed(2)}×`

async function measureSizes(small: Running, large: Running): Promise<string> {
  const tokens = { small: await signIn(small.url), large: await signIn(large.url) }
  const lines = [
    '| request | 1k, 1 client p50 | 100k, 1 client p50 | ratio | 1k, 50 clients req/s | 100k, 50 clients req/s | ratio |',
    '|---|---|---|---|---|---|---|',
  ]
  for (const c of sizeCases) {
    const run = async (server: Running, token: string, connections: number) =>
      load(server.url + c.path, connections, c.signedIn ? { authorization: token } : {})
    const one = [await run(small, tokens.small, 1), await run(large, tokens.large, 1)]
    const many = [await run(small, tokens.small, 50), await run(large, tokens.large, 50)]
    const errors = [...one, ...many].reduce((sum, r) => sum + r.errors, 0)
    lines.push(`| ${c.name}${errors ? ` (${errors} failed)` : ''} | ${ms(one[0].p50)} | ${ms(one[1].p50)} | ` +
      `${ratio(one[1].p50 / Math.max(one[0].p50, 0.01))} | ${Math.round(many[0].rps)} | ${Math.round(many[1].rps)} | ` +
      `${ratio(many[0].rps / Math.max(many[1].rps, 1))} |`)
  }
  return lines.join('\n')
}

/**
 * The store as it runs (hot reads kept in memory) against a bare handler, and beside it the store answering
 * everything from the database. The bare handler is measured right before and right after each request and
 * the two averaged, so the share compares figures taken moments apart.
 */
async function measureThroughput(store: Running, storeUncached: Running, bare: Running): Promise<string> {
  const tokens = { store: await signIn(store.url), uncached: await signIn(storeUncached.url) }
  const lines = [
    '| request (50 connections) | req/s | bare Fastify req/s | share | req/s, nothing kept (READ_CACHE_MS=0) | share |',
    '|---|---|---|---|---|---|',
  ]
  for (const c of throughputCases) {
    const run = (server: Running, token: string) => load(server.url + c.path, 50, c.signedIn ? { authorization: token } : {})
    const bareBefore = await load(`${bare.url}/bare`, 50)
    const served = await run(store, tokens.store)
    const fromDatabase = await run(storeUncached, tokens.uncached)
    const bareAfter = await load(`${bare.url}/bare`, 50)
    const bareLoad = { rps: (bareBefore.rps + bareAfter.rps) / 2 }
    const errors = served.errors + fromDatabase.errors
    lines.push(`| ${c.name}${errors ? ` (${errors} failed)` : ''} | ${Math.round(served.rps)} | ${Math.round(bareLoad.rps)} | ` +
      `${ratio(served.rps / bareLoad.rps)} | ${Math.round(fromDatabase.rps)} | ${ratio(fromDatabase.rps / bareLoad.rps)} |`)
  }
  return lines.join('\n')
}

const started: { dataDir?: string; server: Running }[] = []
try {
  const small = await prepareStore({ goods: 1_000, orders: 1_000 })
  started.push(small)
  const large = await prepareStore({ goods: 100_000, orders: 100_000 })
  started.push(large)
  const bare = await startProcess(join(benchDir, 'bareServer.ts'), {}, apiAddress)
  started.push({ server: bare })

  console.log(`\nEach run ${seconds} s on loopback; ratios are 100k against 1k (2.00× or less is flat).\n`)
  console.log(await measureSizes(small.server, large.server))
  const cached = await startStore(large.dataDir)
  started.push({ server: cached })
  console.log('\nThroughput on the 100k database against a bare Fastify handler, same run:\n')
  console.log(await measureThroughput(cached, large.server, bare))
} finally {
  // Every server first: two of them share the 100k folder.
  for (const { server } of started) await server.stop()
  for (const { dataDir } of started) if (dataDir) rmSync(dataDir, { recursive: true, force: true })
}

// npm run bench (server workspace): the store at 1k goods against a large copy (BENCH_GOODS, a million by
// default) on SQLite and, when BENCH_DATABASE_URL names a PostgreSQL server, on it with two processes; every
// load case beside a bare Fastify handler sending the same bytes, measured right before it. BENCH_SECONDS sets
// each run's length.
import { fileURLToPath } from 'node:url'
import { benchSeconds, load, type Load } from './load.ts'
import { startProcess, type Running } from './processes.ts'
import { demoPhone, postgresStore, sqliteStore, type Store } from './stores.ts'

const benchDir = fileURLToPath(new URL('.', import.meta.url))
const largeGoods = Number(process.env.BENCH_GOODS ?? 1_000_000)
/**
 * A value of blanks only counts as unset, and `engines` then holds SQLite alone.
 */
const postgresUrl = process.env.BENCH_DATABASE_URL?.trim()

/**
 * Signs in the demo shopper and joins token type and token into one string, which the callers send
 * unchanged as the authorization header.
 */
async function signIn(url: string): Promise<string> {
  const response = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 1, phone_number: demoPhone, password: 'brevadi123' }),
  })
  const { data } = (await response.json()) as { data: { token_type: string; access_token: string } }
  return `${data.token_type} ${data.access_token}`
}

interface Case {
  name: string
  path: string
  signedIn?: boolean
}

/**
 * Chinese characters and the space between two words must be percent-encoded to travel in a query
 * string: a space becomes %20.
 */
const word = (text: string) => encodeURIComponent(text)
const sizeCases: Case[] = [
  { name: 'goods list, page 1', path: '/api/shop/good/list?page=1' },
  { name: 'goods list, page 50', path: '/api/shop/good/list?page=50' },
  { name: 'goods list, category', path: '/api/shop/good/list?page=1&cate_id=2' },
  { name: 'search, 4 characters', path: `/api/shop/good/list?page=1&keyword=${word('西湖龙井')}` },
  { name: 'search, 2 characters', path: `/api/shop/good/list?page=1&keyword=${word('龙井')}` },
  { name: 'search, 1 character', path: `/api/shop/good/list?page=1&keyword=${word('茶')}` },
  { name: 'search, 2 characters, no match', path: `/api/shop/good/list?page=1&keyword=${word('咖啡')}` },
  { name: 'search, 1 character, no match', path: `/api/shop/good/list?page=1&keyword=${word('咖')}` },
  { name: 'search, common and unmatched word', path: `/api/shop/good/list?page=1&keyword=${word('龙井 咖')}` },
  { name: 'suggestions', path: `/api/search/suggest?keyword=${word('安吉白茶')}` },
  { name: 'suggestions, 2 characters, no match', path: `/api/search/suggest?keyword=${word('咖啡')}` },
  { name: 'suggestions, 1 character, no match', path: `/api/search/suggest?keyword=${word('咖')}` },
  { name: 'order list, page 1', path: '/api/order/list?page=1', signedIn: true },
  { name: 'group-buy goods', path: '/api/shop/good/list?page=1&is_group_buy=1' },
]

/**
 * These paths must exist in the large store: an answer outside 2xx (goods 105 absent, say) counts
 * as an error and marks the row as failed.
 */
const throughputCases: Case[] = [
  { name: 'goods list', path: '/api/shop/good/list?page=1' },
  { name: 'goods detail', path: '/api/shop/good/detail/105' },
  { name: 'search', path: `/api/shop/good/list?page=1&keyword=${word('龙井')}` },
  { name: 'user info', path: '/api/user/info', signedIn: true },
]

/**
 * Two decimals only below 10, where they still tell runs apart: 3.456 gives "3.46 ms", 12.3 gives
 * "12 ms".
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`
const ratio = (value: number) => `${value.toFixed(2)}×`
/**
 * 1000 gives "1k", 250000 gives "250k" and 1500000 gives "1.5M".
 */
const sizeName = (goods: number) => (goods >= 1_000_000 ? `${goods / 1_000_000}M` : `${goods / 1000}k`)
/**
 * Adds up the errors of the runs behind one table row and yields nothing when there are none. The
 * row keeps its figures either way, so this mark is the only sign that some requests failed.
 */
const failed = (loads: Load[]) => {
  const errors = loads.reduce((sum, l) => sum + l.errors, 0)
  return errors ? ` (${errors} failed)` : ''
}

/** Has the bare handler answer what the store answers to `path`, so the two send the same bytes. */
async function sameBytes(bare: Running, storeUrl: string, path: string, headers: Record<string, string>): Promise<void> {
  // The body is passed on as raw bytes, never parsed, so its length and content stay the same. The
  // JSON content type matters: the bare server registers its buffer parser for that type. It
  // repeats these bytes until the next PUT, so this must run before each case's bare load.
  const body = await (await fetch(storeUrl + path, { headers })).arrayBuffer()
  await fetch(`${bare.url}/bare`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body })
}

/** The longest event-loop delay of any process of a store while `run` ran. */
async function withEventLoop<T>(store: Store, run: () => Promise<T>): Promise<[T, number]> {
  // Clears what seeding, sign-in and earlier cases left behind, so the maximum read below belongs
  // to `run` alone.
  for (const server of store.servers) server.resetEventLoop()
  const result = await run()
  const delays = await Promise.all(store.servers.map((server) => server.eventLoopMaxMs()))
  return [result, Math.max(...delays)]
}

/**
 * Builds the table that shows how each request's time grows from the small store to the large one.
 * The small store is measured with one client only; the large one also takes 50 connections, set
 * against the bare handler.
 */
async function measureSizes(small: Store, large: Store, bare: Running): Promise<string> {
  // Each store issues its own token. Its first process signs in, and the token then goes to every
  // process of that store.
  const tokens = { small: await signIn(small.urls[0]), large: await signIn(large.urls[0]) }
  const big = sizeName(largeGoods)
  const lines = [
    `| request | 1k, 1 client p50 | ${big}, 1 client p50 | ratio | ${big}, 50 connections req/s | bare req/s | share | ${big}, longest event-loop delay, 1 client / 50 connections |`,
    '|---|---|---|---|---|---|---|---|',
  ]
  for (const c of sizeCases) {
    // One address per process: with two processes, 50 connections become 25 on each. With a single
    // connection `load` uses the first address only.
    const run = (store: Store, token: string, connections: number) =>
      load(store.urls.map((url) => url + c.path), connections, c.signedIn ? { authorization: token } : {})
    const one = await run(small, tokens.small, 1)
    await sameBytes(bare, large.urls[0], c.path, c.signedIn ? { authorization: tokens.large } : {})
    const bareLoad = await load([`${bare.url}/bare`], 50)
    const [largeOne, delayOne] = await withEventLoop(large, () => run(large, tokens.large, 1))
    const [many, delayMany] = await withEventLoop(large, () => run(large, tokens.large, 50))
    // The floor of 0.01 ms keeps the division finite. For example, 0.8 ms on the small store and
    // 1.2 ms on the large one give 1.50×; 3000 req/s against 12000 bare give a share of 0.25×.
    lines.push(`| ${c.name}${failed([one, largeOne, many])} | ${ms(one.p50)} | ${ms(largeOne.p50)} | ${ratio(largeOne.p50 / Math.max(one.p50, 0.01))} | ` +
      `${Math.round(many.rps)} | ${Math.round(bareLoad.rps)} | ${ratio(many.rps / bareLoad.rps)} | ${ms(delayOne)} / ${ms(delayMany)} |`)
  }
  return lines.join('\n')
}

/** Each request at 50 and 200 connections, the bare handler measured right before and after it and averaged. */
async function measureThroughput(store: Store, bare: Running): Promise<string> {
  const token = await signIn(store.urls[0])
  const lines = [
    '| request | connections | req/s | p99 | bare req/s | bare p99 | share | longest event-loop delay |',
    '|---|---|---|---|---|---|---|---|',
  ]
  for (const c of throughputCases) {
    // Once per case is enough, since the bare handler keeps the body for both connection counts.
    await sameBytes(bare, store.urls[0], c.path, c.signedIn ? { authorization: token } : {})
    for (const connections of [50, 200]) {
      const before = await load([`${bare.url}/bare`], connections)
      const [served, delay] = await withEventLoop(store, () =>
        load(store.urls.map((url) => url + c.path), connections, c.signedIn ? { authorization: token } : {}))
      const after = await load([`${bare.url}/bare`], connections)
      // Averaging evens out a machine that speeds up or slows down meanwhile: 10000 before and
      // 12000 after make 11000, so 5500 served is 0.50×. The bare p99 is the worse of the two runs
      // instead.
      const bareRps = (before.rps + after.rps) / 2
      lines.push(`| ${c.name}${failed([served])} | ${connections} | ${Math.round(served.rps)} | ${ms(served.p99)} | ${Math.round(bareRps)} | ` +
        `${ms(Math.max(before.p99, after.p99))} | ${ratio(served.rps / bareRps)} | ${ms(delay)} |`)
    }
  }
  return lines.join('\n')
}

/**
 * `open` is a function so that a store is seeded and started only when its turn comes. Each store
 * gets as many orders as goods.
 */
const engines: { name: string; open: (goods: number) => Promise<Store> }[] = [
  { name: 'SQLite', open: (goods) => sqliteStore({ goods, orders: goods }) },
  ...(postgresUrl
    ? [{ name: 'PostgreSQL, two processes', open: (goods: number) => postgresStore(postgresUrl, { goods, orders: goods }, 2) }]
    : []),
]

/**
 * Everything started and not yet stopped. Each entry is added as soon as it is up and removed once
 * its stop has finished, so the `finally` below stops just what is left, also after a failure
 * halfway.
 */
const running: { stop: () => Promise<void> }[] = []
try {
  // One bare server serves all engines, so their shares rest on the same yardstick.
  const bare = await startProcess(benchDir, 'bareServer.ts', {})
  running.push(bare)
  console.log(`\nEach run ${benchSeconds} s on loopback, nothing kept in memory (READ_CACHE_MS=0); the share is against the bare handler.`)
  for (const engine of engines) {
    const small = await engine.open(1000)
    running.push(small)
    // Only the opening of the large store is timed; the small one is already up.
    const started = performance.now()
    const large = await engine.open(largeGoods)
    running.push(large)
    console.log(`\n${engine.name}: 1k against ${sizeName(largeGoods)} goods and orders (seeded in ${Math.round((performance.now() - started) / 1000)} s; a ratio of 2.00× or less is flat)\n`)
    console.log(await measureSizes(small, large, bare))
    console.log(`\n${engine.name}, ${sizeName(largeGoods)}: throughput and p99 against the bare handler\n`)
    console.log(await measureThroughput(large, bare))
    // Both stores stop before the next engine opens its own, so they take no processor time or
    // memory from its runs.
    for (const store of [large, small]) {
      await store.stop()
      running.splice(running.indexOf(store), 1)
    }
  }
} finally {
  // After a full run only the bare server is left here. The loop variable hides Node's global
  // `process` inside this loop.
  for (const process of running) await process.stop()
}

// Load on loopback, bounded in time and count: one client asking again as soon as each answer arrives, or
// many connections through autocannon, spread over every process of a store.
import { Agent, get } from 'node:http'
import autocannon from 'autocannon'

export interface Load {
  rps: number
  p50: number
  p99: number
  errors: number
}

const seconds = Number(process.env.BENCH_SECONDS ?? 3)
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

const percentile = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN

async function oneClient(url: string, headers: Record<string, string>): Promise<Load> {
  const times: number[] = []
  let errors = 0
  const end = performance.now() + seconds * 1000
  while (performance.now() < end && times.length < 5000) {
    const { ms, ok } = await timedGet(url, headers)
    times.push(ms)
    if (!ok) errors++
  }
  times.sort((a, b) => a - b)
  return { rps: times.length / seconds, p50: percentile(times, 0.5), p99: percentile(times, 0.99), errors }
}

/**
 * `connections` clients on `urls` (one address per server process, the connections split evenly between them).
 * A slow answer is waited for before the next measurement starts.
 */
export async function load(urls: string[], connections: number, headers: Record<string, string> = {}): Promise<Load> {
  if (connections === 1) return oneClient(urls[0], headers)
  const share = Math.max(1, Math.round(connections / urls.length))
  const results = await Promise.all(urls.map((url) => autocannon({ url, connections: share, duration: seconds, headers })))
  await Promise.all(urls.map((url) => timedGet(url, headers)))
  return {
    rps: results.reduce((sum, r) => sum + r.requests.average, 0),
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    errors: results.reduce((sum, r) => sum + r.non2xx + r.errors + r.timeouts, 0),
  }
}

export const benchSeconds = seconds

// Lighthouse (mobile profile) on the home, mall and goods detail screens of a running store, medians of N runs.
// Usage: npm run bench:lighthouse -w server -- [baseUrl=http://127.0.0.1:8080] [runs=3]
// Lighthouse lives in bench/lighthouse with its own lock and is installed on first use, so npm ci stays light.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const toolDir = fileURLToPath(new URL('./lighthouse/', import.meta.url))
const cli = join(toolDir, 'node_modules', '.bin', 'lighthouse')
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export const screens = [
  { name: 'home', path: '/' },
  { name: 'mall', path: '/pages/mall/index' },
  { name: 'goods detail', path: '/subPackages/goods/pages/detail?id=105&order_type=1' },
]

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Bytes on the wire of every script and style sheet the page loaded. */
  scriptStyle: number
}

interface LighthouseReport {
  categories: { performance: { score: number } }
  audits: Record<string, { numericValue?: number; details?: { items?: { resourceType?: string; transferSize?: number }[] } }>
}

function ensureInstalled(): void {
  if (existsSync(cli)) return
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir, stdio: 'inherit' })
}

function runOnce(url: string): Run {
  const dir = mkdtempSync(join(tmpdir(), 'brevadi-lh-'))
  const out = join(dir, 'report.json')
  try {
    const result = spawnSync(cli, [url, '--quiet', '--output=json', `--output-path=${out}`, '--only-categories=performance',
      `--chrome-path=${chromePath}`, '--chrome-flags=--headless=new --no-sandbox', `--user-data-dir=${dir}`], { encoding: 'utf8' })
    if (result.status !== 0) throw new Error(`lighthouse failed on ${url}: ${result.stderr.slice(-800)}`)
    const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport
    const metric = (id: string) => report.audits[id]?.numericValue ?? Number.NaN
    const requests = report.audits['network-requests']?.details?.items ?? []
    return {
      score: Math.round(report.categories.performance.score * 100),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      scriptStyle: requests
        .filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet')
        .reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function measureScreens(baseUrl: string, runs: number): (Run & { name: string })[] {
  ensureInstalled()
  const byScreen = new Map<string, Run[]>(screens.map((s) => [s.name, []]))
  // Screens alternate run by run, so a burst of load on the machine does not fall on one screen only.
  for (let i = 0; i < runs; i++) {
    for (const screen of screens) byScreen.get(screen.name)!.push(runOnce(baseUrl + screen.path))
  }
  return screens.map(({ name }) => {
    const all = byScreen.get(name)!
    const pick = (key: keyof Run) => median(all.map((r) => r[key]))
    return { name, score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), scriptStyle: pick('scriptStyle') }
  })
}

export function formatScreens(rows: (Run & { name: string })[]): string {
  const lines = ['| screen | score | FCP | LCP | TBT | CLS | script+style |', '|---|---|---|---|---|---|---|']
  for (const r of rows) {
    lines.push(`| ${r.name} | ${r.score} | ${(r.fcp / 1000).toFixed(2)} s | ${(r.lcp / 1000).toFixed(2)} s | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${(r.scriptStyle / 1024).toFixed(1)} KB |`)
  }
  return lines.join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const baseUrl = (process.argv[2] ?? 'http://127.0.0.1:8080').replace(/\/+$/, '')
  const runs = Number(process.argv[3] ?? 3)
  console.log(formatScreens(measureScreens(baseUrl, runs)))
}

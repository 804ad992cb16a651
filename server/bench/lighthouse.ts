// Lighthouse (mobile profile) on the five main screens of a running store, medians of N runs.
// Usage: npm run bench:lighthouse -w server -- [baseUrl[,otherBaseUrl...]=http://127.0.0.1:8080] [runs=3]
// LIGHTHOUSE_SCREENS=home,mall measures only those screens; LIGHTHOUSE_REPORTS=<folder> keeps every full report
// there (its largest-contentful-paint-element and network-requests audits say what the paint waited for).
// Lighthouse lives in bench/lighthouse with its own lock and is installed on first use, so npm ci stays light.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const toolDir = fileURLToPath(new URL('./lighthouse/', import.meta.url))
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
// The seeded demo shopper, whose "mine" screen is measured signed in.
const demoUser = { phone_number: '13800000000', password: 'brevadi123' }

interface Screen {
  name: string
  path: string
  /** Measured with the demo shopper's token in localStorage, as a signed-in visit finds it. */
  signedIn?: boolean
}

const allScreens: Screen[] = [
  { name: 'home', path: '/' },
  { name: 'mall', path: '/pages/mall/index' },
  { name: 'grab hall', path: '/pages/grab/index' },
  { name: 'goods detail', path: '/subPackages/goods/pages/detail?id=105&order_type=1' },
  { name: 'mine', path: '/pages/mine/index', signedIn: true },
]
const chosen = process.env.LIGHTHOUSE_SCREENS?.split(',').map((name) => name.trim())
export const screens = chosen ? allScreens.filter((s) => chosen.includes(s.name)) : allScreens
const reportDir = process.env.LIGHTHOUSE_REPORTS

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

interface Page {
  goto(url: string): Promise<unknown>
  evaluate<A>(fn: (arg: A) => void, arg: A): Promise<void>
}
interface Browser {
  newPage(): Promise<Page>
  close(): Promise<void>
}
interface Tools {
  lighthouse: (url: string, flags: Record<string, unknown>, config: undefined, page: Page) => Promise<{ lhr: LighthouseReport } | undefined>
  launch: (options: Record<string, unknown>) => Promise<Browser>
}

/** Lighthouse and the browser driver it depends on, from the tool's own folder. */
async function loadTools(): Promise<Tools> {
  if (!existsSync(join(toolDir, 'node_modules', 'lighthouse'))) {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolDir, stdio: 'inherit' })
  }
  const require = createRequire(join(toolDir, 'package.json'))
  const load = async (name: string) => (await import(pathToFileURL(require.resolve(name)).href)) as { default: unknown }
  const lighthouse = (await load('lighthouse')).default as Tools['lighthouse']
  const puppeteer = (await load('puppeteer-core')).default as { launch: Tools['launch'] }
  return { lighthouse, launch: (options) => puppeteer.launch(options) }
}

async function signInToken(baseUrl: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 1, ...demoUser, is_uniapp: 1 }),
  })
  const body = (await response.json()) as { code: number; message: string; data: { token_type: string; access_token: string } }
  if (body.code !== 0) throw new Error(`sign-in of the demo shopper failed: ${body.message}`)
  return `${body.data.token_type} ${body.data.access_token}`
}

function keepReport(report: LighthouseReport, baseUrl: string, screen: Screen, run: number): void {
  if (!reportDir) return
  mkdirSync(reportDir, { recursive: true })
  const name = `${new URL(baseUrl).port || 'default'}-${screen.name.replace(/\W+/g, '-')}-${run}.json`
  writeFileSync(join(reportDir, name), JSON.stringify(report))
}

async function runOnce(tools: Tools, baseUrl: string, screen: Screen, token: string, run: number): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'brevadi-lh-'))
  const browser = await tools.launch({ executablePath: chromePath, userDataDir: dir, headless: true, args: ['--no-sandbox'] })
  try {
    const page = await browser.newPage()
    if (screen.signedIn) {
      // Set on a reply of the same origin that loads none of the client, so nothing of it is cached yet.
      await page.goto(`${baseUrl}/api/checkUpdate`)
      await page.evaluate((value) => localStorage.setItem('token', value), token)
    }
    // Lighthouse's storage reset would drop the token; the browser's profile is new each run anyway.
    const result = await tools.lighthouse(baseUrl + screen.path, {
      output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: Boolean(screen.signedIn),
    }, undefined, page)
    if (!result) throw new Error(`lighthouse gave no report for ${screen.path}`)
    const report = result.lhr
    keepReport(report, baseUrl, screen, run)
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
    await browser.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

type ScreenRow = Run & { name: string }

/**
 * Medians per screen for each store. With several stores (another build, say) the runs interleave, screen by
 * screen and store by store, so a burst of load on the machine does not fall on one screen or one store only.
 */
export async function measureScreens(baseUrls: string[], runs: number): Promise<ScreenRow[][]> {
  const tools = await loadTools()
  const tokens = await Promise.all(baseUrls.map(signInToken))
  const all = baseUrls.map(() => new Map<string, Run[]>(screens.map((s) => [s.name, []])))
  for (let i = 0; i < runs; i++) {
    for (const screen of screens) {
      for (const [at, baseUrl] of baseUrls.entries()) all[at].get(screen.name)!.push(await runOnce(tools, baseUrl, screen, tokens[at], i))
    }
  }
  return all.map((byScreen) => screens.map(({ name }) => {
    const measured = byScreen.get(name)!
    const pick = (key: keyof Run) => median(measured.map((r) => r[key]))
    return { name, score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), scriptStyle: pick('scriptStyle') }
  }))
}

export function formatScreens(rows: ScreenRow[]): string {
  const lines = ['| screen | score | FCP | LCP | TBT | CLS | script+style |', '|---|---|---|---|---|---|---|']
  for (const r of rows) {
    lines.push(`| ${r.name} | ${r.score} | ${(r.fcp / 1000).toFixed(2)} s | ${(r.lcp / 1000).toFixed(2)} s | ${Math.round(r.tbt)} ms | ${r.cls.toFixed(3)} | ${(r.scriptStyle / 1024).toFixed(1)} KB |`)
  }
  return lines.join('\n')
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // One store, or several separated by commas (measured interleaved, one table each).
  const baseUrls = (process.argv[2] ?? 'http://127.0.0.1:8080').split(',').map((url) => url.replace(/\/+$/, ''))
  const runs = Number(process.argv[3] ?? 3)
  const tables = await measureScreens(baseUrls, runs)
  for (const [at, rows] of tables.entries()) console.log(`${baseUrls[at]}, medians of ${runs} runs\n${formatScreens(rows)}\n`)
}

import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, openSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serverEnv } from './support/server.ts'

const repoRoot = fileURLToPath(new URL('../', import.meta.url))
// E2E_CLIENT_DIST tests another build of the client than app/dist (built there when missing).
const clientDist = process.env.E2E_CLIENT_DIST || join(repoRoot, 'app', 'dist')
// E2E_ADMIN_DIST the same for the operators' console (admin/dist).
const adminDist = process.env.E2E_ADMIN_DIST || join(repoRoot, 'admin', 'dist')

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

function buildIfMissing(workspace: 'app' | 'admin', outDir: string): void {
  if (existsSync(join(outDir, 'index.html'))) return
  const build = spawnSync('npm', ['run', 'build', '-w', workspace, '--', '--outDir', outDir, '--emptyOutDir'], { cwd: repoRoot, stdio: 'inherit' })
  if (build.status !== 0) throw new Error(`building ${workspace} failed`)
}

async function waitUntilAnswering(baseUrl: string, server: ChildProcess, logFile: string): Promise<void> {
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the server exited with ${server.exitCode}; see ${logFile}`)
    try {
      const response = await fetch(`${baseUrl}/api/nope`)
      if (response.status === 404) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`the server did not answer within 30 s; see ${logFile}`)
}

/** Starts the real server with the built client and console on a free port and a fresh, seeded DATA_DIR. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  buildIfMissing('app', clientDist)
  buildIfMissing('admin', adminDist)
  const dataDir = mkdtempSync(join(tmpdir(), 'brevadi-e2e-'))
  const port = await freePort()
  const baseUrl = `http://127.0.0.1:${port}`
  const logFile = join(dataDir, 'server.log')
  const log = openSync(logFile, 'a')

  // node itself, with tsx as an import: the pid stopped at the end is the server's, not a shim's.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO_SEED: '1', CLIENT_DIST: clientDist, ADMIN_DIST: adminDist, SMS_RESEND_SECONDS: '1',
      // Every browser test signs in and asks for codes from this one address.
      SMS_PER_ADDRESS_PER_HOUR: '10000', LOGIN_FAILURES_PER_ADDRESS: '10000', MAX_UNPAID_ORDERS: '10000' },
    stdio: ['ignore', log, log],
  })
  await waitUntilAnswering(baseUrl, server, logFile)

  process.env[serverEnv.baseUrl] = baseUrl
  process.env[serverEnv.dataDir] = dataDir

  return async () => {
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve))
      server.kill('SIGTERM')
      await exited
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
}

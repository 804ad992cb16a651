import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { Settings } from '../../src/settings.ts'

const serverDir = fileURLToPath(new URL('../../', import.meta.url))

/** A port nothing listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** Whether a process of this id exists (signal 0 only asks). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ESRCH') return false
    throw error
  }
}

export interface Exit {
  code: number | null
  signal: NodeJS.Signals | null
}

/** Resolves once the process has ended and its id is gone. */
export async function exitOf(child: ChildProcess): Promise<Exit> {
  if (child.exitCode === null && child.signalCode === null) await new Promise((resolve) => child.once('exit', resolve))
  if (child.pid !== undefined && isRunning(child.pid)) throw new Error(`process ${child.pid} reported its exit but is still there`)
  return { code: child.exitCode, signal: child.signalCode }
}

// Should a test worker end with servers still up (a failed hook, an interrupted run), they end with it.
const running = new Set<ChildProcess>()
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL')
})

export interface ServerProcess {
  url: string
  port: number
  /** The server's own process: node runs main.ts itself, with no launcher in between. */
  pid: number
  /** SIGKILL: no shutdown hook runs, as in a crash or a power cut of the process. */
  kill: () => Promise<Exit>
  /** SIGTERM: the server finishes what is in flight and exits. */
  stop: () => Promise<Exit>
}

/** Runs the real server (`src/main.ts`) as its own process on the given settings, and waits until it answers. */
export async function startServer(settings: Settings, extraEnv: Record<string, string> = {}): Promise<ServerProcess> {
  const port = await freePort()
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: settings.dataDir,
    CLIENT_DIST: settings.clientDist,
    DATABASE_URL: settings.databaseUrl,
    LOG_LEVEL: 'warn',
    ...extraEnv,
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env, stdio: ['ignore', 'ignore', 'pipe'] })
  running.add(child)
  child.once('exit', () => running.delete(child))
  let errors = ''
  child.stderr?.on('data', (chunk) => (errors += chunk))
  const url = `http://127.0.0.1:${port}`
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`the server process ended at start: ${errors}`)
    try {
      await fetch(`${url}/api/nope`)
      break
    } catch {
      if (tries > 300) {
        child.kill('SIGKILL')
        throw new Error(`the server process did not answer: ${errors}`)
      }
      await new Promise((done) => setTimeout(done, 100))
    }
  }
  const signal = (name: NodeJS.Signals) => async () => {
    child.kill(name)
    return exitOf(child)
  }
  return { url, port, pid: child.pid!, kill: signal('SIGKILL'), stop: signal('SIGTERM') }
}

/** JSON requests to one server process, optionally signed in. */
export function client(url: string, headers: Record<string, string> = {}) {
  const send = async (method: string, path: string, body?: object) => {
    const response = await fetch(`${url}/api${path}`, {
      method,
      headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as { code: number; message: string; data: never }
  }
  return {
    headers,
    get: (path: string) => send('GET', path),
    post: (path: string, body: object = {}) => send('POST', path, body),
    async signIn(phone: string, password: string) {
      const { data } = (await send('POST', '/login', { type: 1, phone_number: phone, password })) as {
        data: { token_type: string; access_token: string }
      }
      return client(url, { authorization: `${data.token_type} ${data.access_token}` })
    },
  }
}

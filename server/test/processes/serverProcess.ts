import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import type { Settings } from '../../src/settings.ts'

const serverDir = fileURLToPath(new URL('../../', import.meta.url))
const tsx = fileURLToPath(new URL('../../../node_modules/.bin/tsx', import.meta.url))

/** A port nothing listens on right now. */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

export interface ServerProcess {
  url: string
  /** SIGKILL: no shutdown hook runs, as in a crash or a power cut of the process. */
  kill: () => Promise<void>
  stop: () => Promise<void>
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())))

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
  const child = spawn(tsx, ['src/main.ts'], { cwd: serverDir, env, stdio: ['ignore', 'ignore', 'pipe'] })
  let errors = ''
  child.stderr?.on('data', (chunk) => (errors += chunk))
  const url = `http://127.0.0.1:${port}`
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`the server process ended at start: ${errors}`)
    try {
      await fetch(`${url}/api/nope`)
      break
    } catch {
      if (tries > 300) throw new Error(`the server process did not answer: ${errors}`)
      await new Promise((done) => setTimeout(done, 100))
    }
  }
  return {
    url,
    kill: async () => {
      child.kill('SIGKILL')
      await exited(child)
    },
    stop: async () => {
      child.kill('SIGTERM')
      await exited(child)
    },
  }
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

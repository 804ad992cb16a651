// Child processes of the bench: servers on loopback, each with the event-loop probe loaded.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const probe = fileURLToPath(new URL('eventLoopProbe.ts', import.meta.url))

export interface Running {
  url: string
  stop: () => Promise<void>
  /** Forgets the event-loop delays seen so far. */
  resetEventLoop: () => void
  /** The longest the server's event loop was held since the last reset, in ms. */
  eventLoopMaxMs: () => Promise<number>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const listener = createServer().listen(0, '127.0.0.1', () => {
      const { port } = listener.address() as { port: number }
      listener.close(() => resolve(port))
    })
    listener.once('error', reject)
  })
}

export const apiAddress = /(http:\/\/127\.0\.0\.1:\d+)/

/** Starts a TypeScript entry in `cwd` and resolves with the address it prints once listening. */
export async function startProcess(cwd: string, entry: string, env: Record<string, string>): Promise<Running> {
  const port = String(await freePort())
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', '--import', probe, entry], {
    cwd,
    env: { ...process.env, ...env, HOST: '127.0.0.1', PORT: port },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  })
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const running = (url: string): Running => ({
    url,
    stop: async () => {
      child.kill('SIGTERM')
      await exited
    },
    resetEventLoop: () => child.send('eventLoop:reset'),
    eventLoopMaxMs: () =>
      new Promise((resolve) => {
        child.once('message', (message) => resolve((message as { eventLoopMaxMs: number }).eventLoopMaxMs))
        child.send('eventLoop:read')
      }),
  })
  return new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error(`${entry} did not start: ${seen.slice(-500)}`)), 120_000)
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = apiAddress.exec(seen)
      if (match) {
        clearTimeout(timer)
        // Keep draining the pipe (access logs) so the server never blocks on a full one.
        seen = ''
        child.stdout!.removeAllListeners('data')
        child.stdout!.resume()
        resolve(running(match[1]))
      }
    })
    child.once('exit', (code) => reject(new Error(`${entry} exited with ${code}: ${seen.slice(-500)}`)))
  })
}

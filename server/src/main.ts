import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { buildApp, serverLogger } from './app.ts'
import { SettingsError } from './envVariables.ts'
import { loadSettings, type Settings } from './settings.ts'

// Requests still running this long after a stop signal are given up: a stop never hangs.
const drainLimitMs = 10_000

/** A setting the server cannot take stops the start with its message alone: the stack says nothing more. */
function settingsOrExit(): Settings {
  try {
    return loadSettings()
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error
    console.error(error.message)
    process.exit(1)
  }
}

const settings = settingsOrExit()
const app = await buildApp(settings, { logger: { ...serverLogger, level: settings.logLevel } })

let stopping = false
// Closing the server ends only the connections idle at that moment. One that has not sent a byte yet (browsers
// open spare ones) would be waited for until its headers time out: it holds no request, so it goes at once. One
// whose answer is still being worked on is closed with that answer instead of being kept alive.
const connections = new Set<Socket>()
const answering = new Set<ServerResponse>()
app.server.on('connection', (socket: Socket) => {
  if (stopping) return void socket.destroy()
  connections.add(socket)
  socket.once('close', () => connections.delete(socket))
})
app.server.on('request', (_request: IncomingMessage, response: ServerResponse) => {
  answering.add(response)
  response.once('close', () => answering.delete(response))
})
function closeConnectionsOnceAnswered(): void {
  for (const socket of connections) if (socket.bytesRead === 0) socket.destroy()
  for (const response of answering) {
    if (!response.headersSent) response.setHeader('connection', 'close')
    else response.once('finish', () => response.socket?.end())
  }
}

function stop(signal: NodeJS.Signals): void {
  // A terminal's Ctrl-C reaches both this process and its launcher, which forwards it again.
  if (stopping) return
  stopping = true
  app.log.info(`${signal}: finishing the requests in flight`)
  setTimeout(() => {
    app.log.error(`requests still open ${drainLimitMs / 1000} s after ${signal}; exiting`)
    process.exit(1)
  }, drainLimitMs).unref()
  closeConnectionsOnceAnswered()
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      app.log.error(error)
      process.exit(1)
    },
  )
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop)

try {
  const address = await app.listen({ port: settings.port, host: settings.host })
  app.log.info(`Brevadi API and client at ${address} (data in ${settings.dataDir})`)
} catch (error) {
  app.log.error(error)
  process.exit(1)
}

import { buildApp, serverLogger } from './app.ts'
import { loadSettings } from './settings.ts'

const settings = loadSettings()
const app = await buildApp(settings, { logger: { ...serverLogger, level: settings.logLevel } })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}

try {
  const address = await app.listen({ port: settings.port, host: settings.host })
  app.log.info(`Brevadi API and client at ${address} (data in ${settings.dataDir})`)
} catch (error) {
  app.log.error(error)
  process.exit(1)
}

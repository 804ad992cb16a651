import type { FastifyInstance } from 'fastify'
import { storeSettingsReader, type StoreSettings } from '../storeSettings/storeSettings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    /** The store's settings as an operator last saved them, or the environment's until then. */
    storeSettings: () => Promise<StoreSettings>
  }
}

export function installStoreSettings(app: FastifyInstance): void {
  const { grab, unpaidOrders } = app.settings
  app.decorate('storeSettings', storeSettingsReader({
    db: app.db,
    defaults: { grab, unpaidOrders },
    ttlMs: app.settings.readCacheMs,
    version: () => app.tableWrites.of('store_settings'),
  }))
}

import type { FastifyInstance } from 'fastify'
import { enrolOpenedGroups } from '../grab/enrol.ts'
import { settleDueGroups } from '../grab/engine.ts'
import { repeating } from '../grab/scheduler.ts'

/** How often the engine looks for work: a group is decided within about this long of its end. */
const periodMs = 1000

/**
 * The group engine inside the server process: enrols the automatic grabbers into groups that have opened
 * and settles the groups that are due. It starts once the app is ready, so groups that ended while the
 * server was down are settled at once, and stops before the database closes.
 */
export function installGroupEngine(app: FastifyInstance): void {
  const engine = repeating(
    async () => {
      const { grab } = await app.storeSettings()
      await enrolOpenedGroups(app.db, grab)
      await settleDueGroups(app.db, grab)
    },
    periodMs,
    (error) => app.log.error({ err: error }, 'the group engine run failed'),
  )
  app.addHook('onReady', async () => engine.start())
  app.addHook('preClose', async () => engine.stop())
}

import type { FastifyInstance } from 'fastify'
import { localDateTime } from '../db/time.ts'
import { repeating } from '../grab/scheduler.ts'
import { expireUnpaidOrders } from '../orders/settlement.ts'

const periodMs = 30_000

/** Cancels unpaid orders older than the store's setting every half minute, so their stock goes back on sale. */
export function installUnpaidOrderExpiry(app: FastifyInstance): void {
  const job = repeating(
    async () => {
      const ageMs = (await app.storeSettings()).unpaidOrders.expireMinutes * 60_000
      const cancelled = await expireUnpaidOrders(app.db, localDateTime(new Date(Date.now() - ageMs)))
      if (cancelled > 0) app.log.info({ cancelled }, 'unpaid orders expired')
    },
    periodMs,
    (error) => app.log.error({ err: error }, 'expiring unpaid orders failed'),
  )
  app.addHook('onReady', async () => job.start())
  // Before the database closes: a run in progress finishes first.
  app.addHook('preClose', async () => job.stop())
}

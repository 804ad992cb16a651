import type { FastifyInstance } from 'fastify'
import { ping } from '../db/ping.ts'

/** Starting until the server listens (migrations and the seed have run by then), draining once close begins. */
export type Phase = 'starting' | 'serving' | 'draining'

export const readinessStates = ['ready', 'starting', 'draining', 'database-unreachable', 'database-slow'] as const
export type Readiness = (typeof readinessStates)[number]

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether this process should be sent requests: its phase, then a bounded look at the database. */
    readiness: () => Promise<Readiness>
  }
}

/** A probe answers within this time however the database is doing. */
export const databaseBoundMs = 1_000

/** Whether `work` settles well within `ms`; the timer never outlives the answer. */
export async function settlesWithin(work: Promise<unknown>, ms: number): Promise<'settled' | 'failed' | 'late'> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(resolve, ms, 'late')))
  try {
    return await Promise.race([work.then(() => 'settled' as const, () => 'failed' as const), late])
  } finally {
    clearTimeout(timer)
  }
}

/** Tracks the phase through Fastify's own hooks, so the entry point only builds, listens and closes. */
export function installReadiness(app: FastifyInstance): void {
  let phase: Phase = 'starting'
  app.addHook('onListen', (done) => {
    if (phase === 'starting') phase = 'serving'
    done()
  })
  // preClose runs before the server stops taking connections; a balancer asking then is told to go elsewhere.
  app.addHook('preClose', (done) => {
    phase = 'draining'
    done()
  })

  app.decorate('readiness', async (): Promise<Readiness> => {
    if (phase !== 'serving') return phase
    const database = await settlesWithin(ping(app.db), databaseBoundMs)
    // The look at the database may have outlasted the start of a close.
    if (phase !== 'serving') return phase
    return database === 'settled' ? 'ready' : database === 'failed' ? 'database-unreachable' : 'database-slow'
  })
}

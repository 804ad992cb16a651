import type { FastifyInstance } from 'fastify'

/**
 * How long one turn of the event loop serves requests before the rest wait for the next turn. Requests that
 * arrive together are otherwise all served in the turn they arrived in: under 200 connections a burst of
 * searches held the loop for over 100 ms, and timers (unpaid orders expiring, grab draws) and new
 * connections waited that long.
 */
export const turnBudgetMs = 10

/**
 * Starts requests in their order of arrival, for at most `turnBudgetMs` of each turn of the event loop; the rest
 * wait in a queue that the next turns drain. A turn starts with the first request it serves and ends in the
 * loop's check phase, where the queue is drained (one callback per waiting request, so each runs to its end,
 * queries and reply included, before the next is let in).
 */
function turnBudget() {
  let turnStart: number | undefined
  const waiting: Array<() => void> = []
  const endTurn = () => (turnStart = undefined)
  const spent = () => {
    const at = performance.now()
    if (turnStart === undefined) {
      turnStart = at
      // Immediates queued now run in this turn's check phase, before any queued after them.
      setImmediate(endTurn)
    }
    return at - turnStart >= turnBudgetMs
  }
  const releaseNext = () => {
    if (spent()) setImmediate(releaseNext)
    else waiting.shift()?.()
  }
  return {
    /** Calls `start` now or in a later turn, after every request already waiting. */
    admit(start: () => void) {
      if (waiting.length === 0 && !spent()) return start()
      waiting.push(start)
      setImmediate(releaseNext)
    },
  }
}

/** Before every other hook, so that a request waiting for its turn has cost nothing yet but its parsing. */
export function installTurnBudget(app: FastifyInstance): void {
  const turns = turnBudget()
  app.addHook('onRequest', (_request, _reply, done) => turns.admit(done))
}

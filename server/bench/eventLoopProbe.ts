// Loaded into the servers the bench starts (node --import), never into a served process: it measures how long
// the event loop was held and answers over the bench's IPC channel only, so no route exposes it.
import { monitorEventLoopDelay } from 'node:perf_hooks'

const delay = monitorEventLoopDelay({ resolution: 2 })
delay.enable()
process.on('message', (message) => {
  if (message === 'eventLoop:reset') delay.reset()
  if (message === 'eventLoop:read') process.send?.({ eventLoopMaxMs: delay.max / 1e6 })
})
// The channel must not keep a stopping server alive.
process.channel?.unref()

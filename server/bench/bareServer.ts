// The yardstick of the throughput table: a bare Fastify handler that answers a fixed small JSON.
import Fastify from 'fastify'

const app = Fastify({ logger: false })
app.get('/bare', async () => ({ code: 0, message: 'ok', data: { id: 1 } }))
const address = await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
console.log(address)

// The yardstick of the bench: a bare Fastify handler answering, at GET /bare, the bytes last put to PUT /bare
// (the store's own answer to the request being measured), so both send the same body.
import Fastify from 'fastify'

const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 })
let answer: Buffer = Buffer.from(JSON.stringify({ code: 0, message: 'ok', data: { id: 1 } }))
app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => done(null, body))
app.put('/bare', async (request) => {
  answer = request.body as Buffer
  return { code: 0 }
})
app.get('/bare', (_request, reply) => {
  reply.type('application/json; charset=utf-8').send(answer)
})
const address = await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' })
console.log(address)

import type { FastifyInstance } from 'fastify'
import { HttpRefusal } from './envelope.ts'

/** Far deeper than any body the clients send. */
export const maxJsonDepth = 64

/**
 * Whether `text` opens more than `limit` objects and arrays inside one another; brackets inside strings
 * do not count. One pass without recursion, so no input can overflow the stack.
 */
export function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const char = text[i]
    if (inString) {
      if (char === '\\') i++
      else if (char === '"') inString = false
    } else if (char === '"') inString = true
    else if (char === '{' || char === '[') {
      if (++depth > limit) return true
    } else if (char === '}' || char === ']') depth--
  }
  return false
}

/**
 * JSON bodies go through Fastify's own parser, but one nested deeper than any of ours is refused first:
 * every later step that walks the value (validation, the finite-number check) would overflow the stack.
 */
export function installJsonBody(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser<string>('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestedDeeperThan(body, maxJsonDepth)) done(new HttpRefusal('请求内容嵌套过深', 400), undefined)
    else parse(request, body, done)
  })
}

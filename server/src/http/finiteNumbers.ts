import type { FastifyReply, FastifyRequest } from 'fastify'
import { HttpRefusal } from './envelope.ts'

/** The path of the first number in a value that is not finite, or null when there is none. */
export function nonFiniteAt(value: unknown, path: string[] = []): string[] | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path
  if (!value || typeof value !== 'object' || Buffer.isBuffer(value)) return null
  for (const [key, inner] of Object.entries(value)) {
    const found = nonFiniteAt(inner, [...path, key])
    if (found) return found
  }
  return null
}

/**
 * The schema validator turns the text "Infinity" into a number and then skips the integer's bounds,
 * so after validation any number that is not finite came that way and is refused like an out-of-range one.
 */
export function refuseNonFiniteNumbers(request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void {
  for (const part of [request.params, request.query, request.body]) {
    const path = nonFiniteAt(part)
    if (path) return done(new HttpRefusal(`参数 ${path.join('.')} 超出范围`, 400))
  }
  done()
}

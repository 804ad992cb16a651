import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { buildTestApp, signInOperator, type DemoOperator } from './helpers.ts'

type Method = 'GET' | 'POST' | 'PUT'

/**
 * A fresh app of the demo store for each test of the file, `operator` signed in to its console, closed (with its
 * database) after the test. `app` is the running test's app; `call` sends a console request as the operator.
 */
export function consolePerTest(operator: DemoOperator) {
  let current: FastifyInstance | undefined
  let headers = { authorization: '' }
  beforeEach(async () => {
    current = await buildTestApp()
    headers = await signInOperator(current, operator)
  })
  afterEach(async () => {
    await current?.close()
    current = undefined
  })
  const app = (): FastifyInstance => {
    if (!current) throw new Error('the app lives only while a test runs')
    return current
  }
  return {
    get app() {
      return app()
    },
    call: (method: Method, url: string, body?: object) => app().inject({ method, url, headers, ...(body ? { body } : {}) }),
  }
}

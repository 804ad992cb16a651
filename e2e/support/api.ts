import type { Envelope, LoginReply } from '@brevadi/contract'
import { expect, request, type APIRequestContext } from '@playwright/test'
import { serverBaseUrl } from './server.ts'
import { demoUser, type TestUser } from './users.ts'

/** Signs in through the API; answers the Authorization value as the client stores it ("Bearer ..."). */
export async function signInToken(user: TestUser = demoUser): Promise<string> {
  const api = await request.newContext({ baseURL: serverBaseUrl() })
  try {
    const response = await api.post('/api/login', { data: { type: 1, ...user, is_uniapp: 1 } })
    const body = (await response.json()) as Envelope<LoginReply>
    if (body.code !== 0) throw new Error(`sign-in of ${user.phone_number} failed: ${body.message}`)
    return `${body.data.token_type} ${body.data.access_token}`
  } finally {
    await api.dispose()
  }
}

/** An API client signed in as the user, for arranging and checking records around a browser test. */
export async function apiAs(user: TestUser = demoUser): Promise<APIRequestContext> {
  return request.newContext({
    baseURL: serverBaseUrl(),
    extraHTTPHeaders: { Authorization: await signInToken(user), 'X-Requested-With': 'XMLHttpRequest' },
  })
}

/** The data of a public endpoint, for the expected values of a browser test. */
export async function publicGet<T>(path: string): Promise<T> {
  const api = await request.newContext({ baseURL: serverBaseUrl() })
  try {
    const body = (await (await api.get(path)).json()) as Envelope<T>
    expect(body.code, `${path}: ${body.message}`).toBe(0)
    return body.data
  } finally {
    await api.dispose()
  }
}

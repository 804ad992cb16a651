/*
 * Creates a member account over the HTTP API, so a test can start from an existing user without
 * driving the registration screen. It requests a code, reads it back from the server's outbox file
 * and registers with it.
 */
import type { Envelope } from '@brevadi/contract'
import { expect, request } from '@playwright/test'
import { serverBaseUrl } from './server.ts'
import { latestSmsCode } from './smsOutbox.ts'
import type { TestUser } from './users.ts'

/** Registers a new member through the API (code from the SMS outbox), optionally below an inviter. */
export async function registerUser(user: TestUser, inviteCode?: string): Promise<void> {
  const api = await request.newContext({ baseURL: serverBaseUrl() })
  try {
    // Success is judged by the envelope's `code`; a refused request fails here with the server's
    // message rather than later as a missing SMS.
    const sent = (await (await api.post('/api/captcha', { data: { phone_number: user.phone_number } })).json()) as Envelope
    expect(sent.code, sent.message).toBe(0)
    const captcha = await latestSmsCode(user.phone_number, 'register')
    // Without an inviter, `invite_id` is left out of the body rather than sent empty.
    const body = { ...user, confirm_password: user.password, captcha, ...(inviteCode ? { invite_id: inviteCode } : {}) }
    const reply = (await (await api.post('/api/registered', { data: body })).json()) as Envelope
    expect(reply.code, reply.message).toBe(0)
  } finally {
    await api.dispose()
  }
}

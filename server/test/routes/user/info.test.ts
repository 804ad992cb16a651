/*
 * Checks the signed-in user's record for two users, each against a fresh app. The first test
 * covers the defaults of the demo user, the second a user whose payment password and picture are
 * set directly in the database.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { buildTestApp, otherUser, signIn } from '../../helpers.ts'

let app: FastifyInstance

beforeEach(async () => {
  // The base address ends in a slash here, and the picture address below must still have a single
  // slash after the host.
  app = await buildTestApp({ PUBLIC_URL: 'https://tea.example/' })
})
afterEach(() => app.close())

it('answers the signed-in user record', async () => {
  const response = await app.inject({ method: 'GET', url: '/api/user/info', headers: await signIn(app) })
  expect(response.json()).toMatchObject({
    code: 0,
    data: {
      id: 1,
      username: '茶友小叶',
      nickname: '茶友小叶',
      phone_number: '13800000000',
      head_image_url: '',
      is_auto_snap: 0,
      is_payment_password: false,
      // The demo seed puts the demo user at level 3.
      relations: { level_id: 3, parent_id: null },
    },
  })
  expect(response.json().data.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // Searches the raw body, so a leaked hash is found at any depth and not only among the fields
  // matched above.
  expect(response.body).not.toMatch(/password_hash|scrypt/)
})

it('answers the record of whoever holds the token, with a payment password flag and picture address', async () => {
  // Any value that is not null will do for the hash, since the record only reports whether one is
  // set.
  await app.db
    .updateTable('users')
    .set({ payment_password_hash: 'x', head_image: '/storage/head/2.jpg' })
    .where('phone_number', '=', otherUser.phone_number)
    .execute()
  const response = await app.inject({ method: 'GET', url: '/api/user/info', headers: await signIn(app, otherUser) })
  expect(response.json().data).toMatchObject({
    phone_number: otherUser.phone_number,
    is_payment_password: true,
    head_image_url: 'https://tea.example/storage/head/2.jpg',
    relations: { parent_id: 1 },
  })
})

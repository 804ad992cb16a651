/*
 * Asks the update check with different settings and client versions. The settings are given when
 * an app is built, so each call builds its own and closes it even if the request fails.
 */
import { expect, it } from 'vitest'
import { buildTestApp } from '../helpers.ts'

async function checkUpdate(env: Record<string, string>, version: string) {
  const app = await buildTestApp(env)
  try {
    const response = await app.inject({ method: 'POST', url: '/api/checkUpdate', body: { version, is_uniapp: 1 } })
    return response.json()
  } finally {
    await app.close()
  }
}

it('offers no update by default', async () => {
  expect(await checkUpdate({}, '1.1.8')).toMatchObject({ code: 0, data: { isUpdate: false } })
})

// Parts are compared as numbers, so 1.1.10 is newer than 1.1.8, while 1.1 is not. A client version
// that cannot be read still gets the offer.
it.each([
  { offered: '1.2.0', client: '1.1.8', isUpdate: true },
  { offered: '1.1.10', client: '1.1.8', isUpdate: true },
  { offered: '1.1.8', client: '1.1.8', isUpdate: false },
  { offered: '1.1', client: '1.1.8', isUpdate: false },
  { offered: '2.0.0', client: 'unknown', isUpdate: true },
])('offers $offered to a client on $client: $isUpdate', async ({ offered, client, isUpdate }) => {
  const env = { UPDATE_VERSION: offered, UPDATE_URL: '/brevadi.apk', UPDATE_NOTE: '修复了已知问题', PUBLIC_URL: 'https://tea.example' }
  // Address and note are answered even when there is no update to offer.
  expect((await checkUpdate(env, client)).data).toEqual({
    isUpdate,
    android: { url: 'https://tea.example/brevadi.apk', note: '修复了已知问题' },
  })
})

/*
 * Puts records into the audit log by calling the audit function directly, then reads them back
 * through the console's listing and CSV export. Going round the business routes gives each test
 * exact control over which records exist. The tests also settle which roles may read the log and
 * that a record shares the fate of the transaction it is written in. Each test gets its own app,
 * and the last one relies on the log being empty at the start.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { audit } from '../../../../src/audit/auditLog.ts'
import { inTransaction } from '../../../../src/db/transaction.ts'
import { buildTestApp, signInOperator } from '../../../helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildTestApp()
})
afterEach(() => app.close())

/**
 * The assertions on the row hold only while the seed contains an operator with this name.
 */
const owner = async () => {
  const row = await app.repos.operators.findByName('owner')
  return { id: row!.id, username: row!.username }
}

describe('GET /api/admin/audit', () => {
  it('lists writes newest first, filtered, and exports them as CSV', async () => {
    const actor = await owner()
    // The two records differ in entity, so the filters below have something to leave out. The
    // numeric id 7 is read back as the text '7'.
    await audit(app.db, actor, { action: 'goods.update', entity: 'goods', entityId: 7, before: { stock: 1 }, after: { stock: 5 } })
    await audit(app.db, actor, { action: 'order.ship', entity: 'order', entityId: 3, after: { status: 30 } })
    const headers = await signInOperator(app, 'finance')

    const all = (await app.inject({ method: 'GET', url: '/api/admin/audit', headers })).json().data
    // The record written second comes first, which is why the goods record is looked up at index 1
    // below.
    expect(all.data.map((row: { action: string }) => row.action)).toEqual(['order.ship', 'goods.update'])
    expect(all.data[1]).toMatchObject({ operator_name: 'owner', entity_id: '7', before: { stock: 1 }, after: { stock: 5 } })

    const goods = (await app.inject({ method: 'GET', url: '/api/admin/audit?entity=goods', headers })).json().data
    expect(goods.total).toBe(1)

    const csv = await app.inject({ method: 'GET', url: '/api/admin/audit/export?entity=order', headers })
    expect(csv.headers['content-type']).toContain('text/csv')
    // Index 0 is the header row, so index 1 is the first record. With the entity filter that must
    // be the order, although the goods record was written earlier.
    expect(csv.body.split('\r\n')[1]).toContain('order.ship')
  })

  it('is closed to roles that do not audit', async () => {
    for (const name of ['ops', 'support'] as const) {
      const response = await app.inject({ method: 'GET', url: '/api/admin/audit', headers: await signInOperator(app, name) })
      expect(response.statusCode).toBe(403)
    }
  })

  it('keeps a record only when the change it records is kept', async () => {
    const actor = await owner()
    await expect(inTransaction(app.db, async (trx) => {
      // The record has to go through the transaction's handle. Written through the app's own
      // connection it would not belong to the transaction, and the rollback caused by the throw
      // would not remove it.
      await audit(trx, actor, { action: 'goods.update', entity: 'goods', entityId: 1, after: { stock: 0 } })
      throw new Error('the change failed')
    })).rejects.toThrow('the change failed')
    expect(await app.db.selectFrom('audit_log').selectAll().execute()).toEqual([])
  })
})

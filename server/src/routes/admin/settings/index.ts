/*
 * Reads and saves the store settings. A save writes the new values first, then compares the
 * flattened records from before and after, and only then checks whether this operator may change
 * the fields that differ. All of it runs in one transaction, so a refusal at that late point also
 * undoes the write.
 */
import { ReplyCode } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { audit, changedFields } from '../../../audit/auditLog.ts'
import { inTransaction } from '../../../db/transaction.ts'
import { HttpRefusal, ok } from '../../../http/envelope.ts'
import { currentOperator } from '../../../plugins/adminAuth.ts'
import { flatRecord, saveStoreSettings, settingsRecord } from '../../../storeSettings/storeSettings.ts'
import { settingsReadSchema, settingsSaveSchema } from './schemas.ts'

/** Settings that move no money: only the owner changes them. */
const storeRunningFields = new Set(['user_group_size', 'unpaid_order_minutes', 'max_unpaid_orders'])

/** The rates and limits kept in the database: finance reads them and changes the money ones, the owner all. */
const settings: FastifyPluginAsyncTypebox = async (app) => {
  const money = app.requireOperator(['finance'])
  // Taken from the app's own settings and handed to both reading and saving, so the two work from
  // the same defaults.
  const defaults = { grab: app.settings.grab, unpaidOrders: app.settings.unpaidOrders }

  app.get('', { schema: settingsReadSchema, preHandler: money }, async () => ok(await settingsRecord(app.db, defaults)))

  app.put('', { schema: settingsSaveSchema, preHandler: money }, async (request) => {
    const saved = await inTransaction(app.db, async (trx) => {
      const { before, after } = await saveStoreSettings(trx, defaults, request.body)
      const change = changedFields(flatRecord(before), flatRecord(after))
      const operator = currentOperator(request)
      // Only fields that really changed count. Finance may send the form back with user_group_size
      // untouched, but moving it from 3 to 5 is refused, along with any rate changed in the same
      // request.
      if (operator.role !== 'owner' && Object.keys(change.after).some((field) => storeRunningFields.has(field))) {
        throw new HttpRefusal('成团人数与未付款订单的设置只有 owner 可以修改', 403, ReplyCode.operatorForbidden)
      }
      // A save that alters nothing still succeeds and returns the settings, but leaves no audit
      // row.
      if (Object.keys(change.after).length > 0) {
        await audit(trx, operator, { action: 'settings.update', entity: 'settings', entityId: 'store', ...change })
      }
      return after
    })
    return ok(saved, '设置已保存')
  })
}

export default settings

/*
 * Stores console operators and their sign-in tokens. A sign-in is a row in operator_tokens holding
 * a token's hash and expiry; operatorOfToken joins it to the operator on later requests, and the
 * two end methods delete one such row or all of an operator's. Expiry is compared with Date.now(),
 * so it must be given in milliseconds since the epoch.
 */
import type { Insertable, Selectable, Updateable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { OperatorsTable } from '../db/tables/operators.ts'
import { fetchPage, totalOf } from '../db/paging.ts'
import { localDateTime } from '../db/time.ts'

export type OperatorRow = Selectable<OperatorsTable>
export type OperatorRole = OperatorRow['role']
export type NewOperator = Pick<Insertable<OperatorsTable>, 'username' | 'password_hash' | 'role' | 'must_change_password'>

/** The operator of a console token, as requests see it: no password hash, no secrets. */
export type SignedInOperator = Pick<OperatorRow, 'id' | 'username' | 'role' | 'must_change_password' | 'disabled'> & {
  totp_enabled: boolean
}

export function operatorsRepository(db: Executor) {
  return {
    // This lookup, findByName, list and page return the full row, password_hash and totp_secret
    // included; only operatorOfToken narrows what it hands out.
    findById: (id: number) => db.selectFrom('operators').selectAll().where('id', '=', id).executeTakeFirst(),
    findByName: (username: string) => db.selectFrom('operators').selectAll().where('username', '=', username).executeTakeFirst(),
    list: () => db.selectFrom('operators').selectAll().orderBy('id').execute(),
    page: (page: number, perPage: number) =>
      fetchPage(
        async () => Number(await totalOf(db.selectFrom('operators'))),
        (limit, offset) => db.selectFrom('operators').selectAll().orderBy('id').limit(limit).offset(offset).execute(),
        page,
        perPage,
      ),
    create: async (operator: NewOperator): Promise<number> =>
      (await db.insertInto('operators').values(operator).returning('id').executeTakeFirstOrThrow()).id,
    update: async (id: number, set: Updateable<OperatorsTable>): Promise<void> => {
      // updated_at comes after the spread, so it wins over a value passed in set. An unknown id
      // changes nothing and raises no error.
      await db.updateTable('operators').set({ ...set, updated_at: localDateTime() })
        .where('id', '=', id).execute()
    },
    /** Takes a second-factor time step unless it (or a later one) was taken already: a code works once. */
    async takeTotpStep(id: number, step: number): Promise<boolean> {
      // Test and write are one statement, so of two requests with the same step only one changes
      // the row. With 100 stored, step 101 is taken and answers true; after that 101 and 100 both
      // fail the comparison and answer false.
      const result = await db.updateTable('operators').set({ totp_last_step: step })
        .where('id', '=', id).where('totp_last_step', '<', step).executeTakeFirst()
      return Number(result.numUpdatedRows) === 1
    },
    async issueToken(operatorId: number, hash: string, expiresAt: number): Promise<void> {
      // Clears only this operator's expired tokens, so sign-ins that are still live elsewhere
      // carry on beside the new one.
      await db.deleteFrom('operator_tokens').where('operator_id', '=', operatorId).where('expires_at', '<=', Date.now()).execute()
      await db.insertInto('operator_tokens').values({ operator_id: operatorId, token_hash: hash, expires_at: expiresAt }).execute()
    },
    async endToken(hash: string): Promise<void> {
      await db.deleteFrom('operator_tokens').where('token_hash', '=', hash).execute()
    },
    /** Ends every console sign-in of an operator (a new password, a reset, disabling). */
    async endTokensOf(operatorId: number): Promise<void> {
      await db.deleteFrom('operator_tokens').where('operator_id', '=', operatorId).execute()
    },
    async operatorOfToken(hash: string): Promise<SignedInOperator | undefined> {
      // A token counts until its expiry and not at that very millisecond, the exact complement of
      // the clean-up in issueToken. The disabled flag is selected, not filtered on, so acting on
      // it is up to the caller.
      const row = await db.selectFrom('operator_tokens as t').innerJoin('operators as o', 'o.id', 't.operator_id')
        .select(['o.id', 'o.username', 'o.role', 'o.must_change_password', 'o.disabled', 'o.totp_secret'])
        .where('t.token_hash', '=', hash).where('t.expires_at', '>', Date.now())
        .executeTakeFirst()
      if (!row) return undefined
      // The secret is read only to derive totp_enabled, then split off so that it is not part of
      // the answer.
      const { totp_secret, ...operator } = row
      return { ...operator, totp_enabled: totp_secret !== null }
    },
  }
}

import type { DownlineReply } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { repositories } from '../repositories/index.ts'
import { downlineDepth, downlineTree } from './downlineTree.ts'
import { newInviteCode } from './inviteCode.ts'

/** A code no user holds yet. Two registrations picking the same one at once is left to the unique index. */
export async function freeInviteCode(db: Executor): Promise<string> {
  const { account } = repositories(db)
  for (;;) {
    const code = newInviteCode()
    if (!(await account.findByInviteCode(code))) return code
  }
}

/**
 * The user's invitation code, given now to a user from before codes existed. `known` is the code as the
 * caller last read it; when set, nothing is read again.
 */
export async function inviteCodeOf(db: Executor, userId: number, known?: string | null): Promise<string> {
  if (known) return known
  const { account } = repositories(db)
  return (await account.inviteCode(userId)) ?? account.giveInviteCode(userId, await freeInviteCode(db))
}

/** The members the user brought in, as the team screens show them. */
export async function downlineOf(db: Executor, userId: number): Promise<DownlineReply> {
  return downlineTree(userId, await repositories(db).account.downline(userId, downlineDepth))
}

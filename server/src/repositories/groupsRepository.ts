/*
 * Stores grab groups and their members over a synchronous handle: a group is created, takes
 * members by order, has a result written per member and is ended. The statements are prepared
 * once, when the repository is built, so both tables must exist by then; the returned methods only
 * bind values and run them. A null result marks a member as undecided, and only such a member can
 * still be removed.
 */
import type { Db } from '../db.ts'

export interface GroupRow {
  id: number
  goods_id: number
  /** 0 running, 1 ended. */
  status: number
  created_at: string
  updated_at: string
}

export type GroupResult = 'goods' | 'red_packet' | 'failed'

export interface MemberRow {
  group_id: number
  user_id: number
  order_id: number
  result: GroupResult | null
}

export function groupsRepository(db: Db) {
  const byId = db.prepare<[number], GroupRow>('SELECT * FROM grab_groups WHERE id = ?')
  const member = db.prepare<[number, number], MemberRow>('SELECT * FROM group_members WHERE group_id = ? AND user_id = ?')
  const join = db.prepare<[number, number, number]>('INSERT INTO group_members (group_id, user_id, order_id) VALUES (?, ?, ?)')
  const leave = db.prepare<[number]>('DELETE FROM group_members WHERE order_id = ? AND result IS NULL')
  const insert = db.prepare<[number]>('INSERT INTO grab_groups (goods_id) VALUES (?)')
  // With the status test a repeated end matches no row, so it leaves updated_at as it was.
  const end = db.prepare<[number]>(
    "UPDATE grab_groups SET status = 1, updated_at = datetime('now', 'localtime') WHERE id = ? AND status = 0",
  )
  const decide = db.prepare<[GroupResult, number, number]>(
    'UPDATE group_members SET result = ? WHERE group_id = ? AND user_id = ?',
  )

  return {
    // better-sqlite3 types lastInsertRowid as number or bigint; Number gives callers one type.
    create: (goodsId: number) => Number(insert.run(goodsId).lastInsertRowid),
    end: (id: number) => void end.run(id),
    // The values are bound in the order of the SQL, result first, not in the order of this
    // method's parameters.
    decide: (groupId: number, userId: number, result: GroupResult) => void decide.run(result, groupId, userId),
    find: (id: number) => byId.get(id),
    membership: (groupId: number, userId: number) => member.get(groupId, userId),
    join: (groupId: number, userId: number, orderId: number) => void join.run(groupId, userId, orderId),
    /** A refunded order leaves its group unless the group has already given it a result. */
    leaveUndecided: (orderId: number) => void leave.run(orderId),
  }
}

export type GroupsRepository = ReturnType<typeof groupsRepository>

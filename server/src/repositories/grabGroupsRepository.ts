import { OrderStatus } from '@brevadi/contract'
import type { Insertable, Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { GrabGroupsTable, GroupResult } from '../db/tables/buying.ts'
import { fetchPage, totalOf } from '../db/paging.ts'
import type { StockHolder } from './ordersRepository.ts'

export type GroupRow = Selectable<GrabGroupsTable>
export type NewGroup = Pick<
  Insertable<GrabGroupsTable>,
  'goods_id' | 'complete' | 'start_time' | 'expire_time' | 'opened_by' | 'seed' | 'seed_hash' | 'enrolled'
>

/** Which groups a hall tab lists; see `hallWindow`. */
export interface HallFilter {
  startFrom: string | null
  startBefore: string
  endedSince: string | null
}

/** A group with the goods fields its records show. */
export interface GroupView extends GroupRow {
  title: string
  images_list: string
  group_buy_price_fen: number
  market_price_fen: number
  sale_price_fen: number
  stock: number
  detail: string
  shop_id: number
}

/** A paid member with what the settlement moves: the order's amounts in fen. */
export interface MemberOrder {
  user_id: number
  order_id: number
  total_amount: number
  unit_price: number
}

export function grabGroupsRepository(db: Executor) {
  const withGoods = () =>
    db
      .selectFrom('grab_groups as gg')
      .innerJoin('goods as g', 'g.id', 'gg.goods_id')
      .selectAll('gg')
      .select(['g.title', 'g.images_list', 'g.group_buy_price_fen', 'g.market_price_fen', 'g.sale_price_fen', 'g.stock', 'g.detail', 'g.shop_id'])

  function inHall(filter: HallFilter) {
    let query = withGoods().where('gg.start_time', '<', filter.startBefore)
    if (filter.startFrom !== null) query = query.where('gg.start_time', '>=', filter.startFrom)
    const endedSince = filter.endedSince
    return endedSince === null
      ? query.where('gg.status', '=', 0)
      : query.where((eb) => eb.or([eb('gg.status', '=', 0), eb('gg.updated_at', '>=', endedSince)]))
  }

  return {
    create: async (group: NewGroup): Promise<number> =>
      (await db.insertInto('grab_groups').values(group).returning('id').executeTakeFirstOrThrow()).id,

    find: (id: number) => db.selectFrom('grab_groups').selectAll().where('id', '=', id).executeTakeFirst(),
    findView: (id: number): Promise<GroupView | undefined> => withGoods().where('gg.id', '=', id).executeTakeFirst(),

    /** A hall tab: running groups first, ending soonest first; then today's ended ones, newest first. */
    hallPage: (filter: HallFilter, page = 1) =>
      fetchPage(
        async () =>
          (await inHall(filter).clearSelect().select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()).total,
        (limit, offset): Promise<GroupView[]> =>
          inHall(filter)
            .orderBy('gg.status', 'asc')
            .orderBy((eb) => eb.case().when('gg.status', '=', 0).then(eb.ref('gg.expire_time')).else('').end(), 'asc')
            .orderBy('gg.updated_at', 'desc')
            .orderBy('gg.id', 'desc')
            .limit(limit)
            .offset(offset)
            .execute(),
        page,
      ),

    /** The console's list: groups of one state (0 running, 1 drawn, 2 failed) or all, newest first. */
    consolePage: (state: 0 | 1 | 2 | undefined, page = 1, perPage = 20) => {
      const filtered = () => {
        const query = db.selectFrom('grab_groups as gg').innerJoin('goods as g', 'g.id', 'gg.goods_id')
        if (state === 0) return query.where('gg.status', '=', 0)
        if (state === undefined) return query
        return query.where('gg.status', '=', 1).where('gg.outcome', '=', state === 1 ? 'drawn' : 'failed')
      }
      return fetchPage(
        async () => Number(await totalOf(filtered())),
        (limit, offset) => filtered().selectAll('gg').select('g.title').orderBy('gg.id', 'desc').limit(limit).offset(offset).execute(),
        page,
        perPage,
      )
    },

    /** The members of a group with their orders and what the settlement gave back to the wallet, in fen. */
    membersWithOrders: (groupId: number) =>
      db.selectFrom('group_members as m')
        .innerJoin('orders as o', 'o.id', 'm.order_id')
        .innerJoin('users as u', 'u.id', 'm.user_id')
        .select((eb) => [
          'm.user_id', 'm.order_id', 'm.result', 'm.forfeited', 'u.phone_number', 'o.status as order_status', 'o.total_amount',
          eb.selectFrom('account_statements as s').whereRef('s.order_id', '=', 'm.order_id')
            .where('s.currency', '=', 'balance').where('s.kind', '=', 'order_refund')
            .select((sub) => sub.fn.coalesce(sub.fn.sum<number>('s.amount'), sub.lit(0)).as('fen')).as('refunded_fen'),
          eb.selectFrom('account_statements as s').whereRef('s.order_id', '=', 'm.order_id')
            .where('s.currency', '=', 'balance').where('s.kind', '=', 'red_packet')
            .select((sub) => sub.fn.coalesce(sub.fn.sum<number>('s.amount'), sub.lit(0)).as('fen')).as('red_envelope_fen'),
        ])
        .where('m.group_id', '=', groupId)
        .orderBy('m.order_id')
        .execute(),

    /** A goods item a group can be opened for: it has a group-buy price and stock. */
    groupBuyGoods: (goodsId: number) =>
      db.selectFrom('goods').select(['id', 'group_buy_price_fen']).where('id', '=', goodsId)
        .where('group_buy_price_fen', '>', 0).where('stock', '>', 0).executeTakeFirst(),

    /** The user's running group of these goods, if any. */
    openGroupOf: (userId: number, goodsId: number) =>
      db.selectFrom('grab_groups').select('id').where('opened_by', '=', userId).where('goods_id', '=', goodsId)
        .where('status', '=', 0).executeTakeFirst(),

    membership: (groupId: number, userId: number) =>
      db.selectFrom('group_members').selectAll().where('group_id', '=', groupId).where('user_id', '=', userId).executeTakeFirst(),

    /** The paid members with their orders, by order id. */
    memberOrders: (groupId: number): Promise<MemberOrder[]> =>
      db
        .selectFrom('group_members as m')
        .innerJoin('orders as o', 'o.id', 'm.order_id')
        .select(['m.user_id', 'm.order_id', 'o.total_amount', 'o.unit_price'])
        .where('m.group_id', '=', groupId)
        .orderBy('m.order_id')
        .execute(),

    /**
     * Takes a seat: one statement checks that the group is running, within its window and not full, and
     * counts the member in. Of racing joins for the last seat exactly one changes the row.
     */
    takeSeat: async (groupId: number, now: string): Promise<boolean> => {
      const taken = await db
        .updateTable('grab_groups')
        .set((eb) => ({ joined: eb('joined', '+', 1) }))
        .where('id', '=', groupId)
        .where('status', '=', 0)
        .where('start_time', '<=', now)
        .where('expire_time', '>', now)
        .whereRef('joined', '<', 'complete')
        .executeTakeFirst()
      return taken.numUpdatedRows === 1n
    },

    /**
     * A refunded order leaves its group, and frees its seat, unless the group has already given it a
     * result. False when there was nothing to leave.
     */
    leaveUndecided: async (orderId: number): Promise<boolean> => {
      const left = await db.deleteFrom('group_members').where('order_id', '=', orderId).where('result', 'is', null)
        .returning('group_id').executeTakeFirst()
      if (!left) return false
      await db.updateTable('grab_groups').set((eb) => ({ joined: eb('joined', '-', 1) }))
        .where('id', '=', left.group_id).where('status', '=', 0).where('joined', '>', 0).execute()
      return true
    },

    /** Whether the order holds a seat in a group that still runs. */
    isRunningMember: async (orderId: number): Promise<boolean> =>
      Boolean(
        await db
          .selectFrom('group_members as m')
          .innerJoin('grab_groups as g', 'g.id', 'm.group_id')
          .select('m.order_id')
          .where('m.order_id', '=', orderId)
          .where('g.status', '=', 0)
          .executeTakeFirst(),
      ),

    /** A winner who takes the refund gives the win up; the draw itself stays as it was published. */
    forfeitWin: async (orderId: number): Promise<void> => {
      await db.updateTable('group_members').set({ forfeited: 1 }).where('order_id', '=', orderId).where('result', '=', 'goods').execute()
    },

    addMember: async (groupId: number, userId: number, orderId: number): Promise<void> => {
      await db.insertInto('group_members').values({ group_id: groupId, user_id: userId, order_id: orderId }).execute()
    },

    /** Claims a full running group for its draw; false when another settler got there first. */
    claimDraw: async (groupId: number, now: string): Promise<boolean> => {
      const claimed = await db
        .updateTable('grab_groups')
        .set({ status: 1, outcome: 'drawn', updated_at: now })
        .where('id', '=', groupId)
        .where('status', '=', 0)
        .whereRef('joined', '>=', 'complete')
        .executeTakeFirst()
      return claimed.numUpdatedRows === 1n
    },

    /** Claims a running group that reached its end unfilled; false when it filled or ended meanwhile. */
    claimFailure: async (groupId: number, now: string): Promise<boolean> => {
      const claimed = await db
        .updateTable('grab_groups')
        .set({ status: 1, outcome: 'failed', updated_at: now })
        .where('id', '=', groupId)
        .where('status', '=', 0)
        .where('expire_time', '<=', now)
        .whereRef('joined', '<', 'complete')
        .executeTakeFirst()
      return claimed.numUpdatedRows === 1n
    },

    /**
     * Closes a member's paid order as refunded and answers the stock it held; undefined when it is not paid
     * and open (so nothing is refunded twice).
     */
    closeMemberOrder: (orderId: number, explain: string): Promise<StockHolder | undefined> =>
      db.updateTable('orders').set({ status: OrderStatus.refunded, refund_explain: explain })
        .where('id', '=', orderId).where('status', '=', OrderStatus.paid)
        .returning(['goods_id', 'points_goods_id', 'quantity'])
        .executeTakeFirst(),

    /** Sets a running group's end, for demo groups that have already run out of time. */
    moveEnd: async (groupId: number, expireTime: string): Promise<void> => {
      await db.updateTable('grab_groups').set({ expire_time: expireTime }).where('id', '=', groupId).where('status', '=', 0).execute()
    },

    setWinner: async (groupId: number, orderId: number): Promise<void> => {
      await db.updateTable('grab_groups').set({ winner_order_id: orderId }).where('id', '=', groupId).execute()
    },

    /** What a member's order gave back to the wallet when the group settled: the refund and any red envelope, in fen. */
    returnedToBalance: async (orderId: number): Promise<number> => {
      const row = await db.selectFrom('account_statements')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount'), eb.lit(0)).as('fen'))
        .where('order_id', '=', orderId).where('currency', '=', 'balance').where('kind', 'in', ['order_refund', 'red_packet'])
        .executeTakeFirstOrThrow()
      return Number(row.fen)
    },

    setResult: async (groupId: number, orderId: number, result: GroupResult): Promise<void> => {
      await db.updateTable('group_members').set({ result }).where('group_id', '=', groupId).where('order_id', '=', orderId).execute()
    },

    /** Running groups that are full or past their end: what the engine settles next. */
    due: async (now: string, limit: number): Promise<number[]> =>
      (
        await db
          .selectFrom('grab_groups')
          .select('id')
          .where('status', '=', 0)
          .where((eb) => eb.or([eb('expire_time', '<=', now), eb('joined', '>=', eb.ref('complete'))]))
          .orderBy('expire_time')
          .limit(limit)
          .execute()
      ).map((row) => row.id),

    /** Groups that have opened and have not had their automatic members yet. */
    dueForEnrolment: async (now: string, limit: number): Promise<number[]> =>
      (
        await db
          .selectFrom('grab_groups')
          .select('id')
          .where('enrolled', '=', 0)
          .where('status', '=', 0)
          .where('start_time', '<=', now)
          .where('expire_time', '>', now)
          .orderBy('start_time')
          .limit(limit)
          .execute()
      ).map((row) => row.id),

    /** Switches automatic grabbing on, remembering when; false when it was on already. */
    autoSnapOn: async (userId: number, at: string): Promise<boolean> => {
      const on = await db.updateTable('users').set({ is_auto_snap: 1, auto_snap_at: at })
        .where('id', '=', userId).where('is_auto_snap', '=', 0).executeTakeFirst()
      return on.numUpdatedRows === 1n
    },
    autoSnapOff: async (userId: number): Promise<void> => {
      await db.updateTable('users').set({ is_auto_snap: 0, auto_snap_at: null }).where('id', '=', userId).execute()
    },
    isAutoSnapping: async (userId: number): Promise<boolean> =>
      (await db.selectFrom('users').select('id').where('id', '=', userId).where('is_auto_snap', '=', 1).executeTakeFirst()) !== undefined,
    /** Users who grab automatically, who switched first coming first. */
    autoSnappers: async (): Promise<number[]> =>
      (await db.selectFrom('users').select('id').where('is_auto_snap', '=', 1).where('is_frozen', '=', 0)
        .orderBy('auto_snap_at').orderBy('id').execute()).map((row) => row.id),

    /** Marks a group's enrolment as done; false when another process has claimed it. */
    claimEnrolment: async (groupId: number): Promise<boolean> => {
      const claimed = await db.updateTable('grab_groups').set({ enrolled: 1 }).where('id', '=', groupId).where('enrolled', '=', 0).executeTakeFirst()
      return claimed.numUpdatedRows === 1n
    },
  }
}

export type GrabGroupsRepository = ReturnType<typeof grabGroupsRepository>

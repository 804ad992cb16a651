import type { Selectable, Updateable } from 'kysely'
import type { Executor } from '../db/database.ts'
import type { OrdersTable } from '../db/tables/buying.ts'
import { countAll, fetchPageWindow, pageOfWindow } from '../db/pageWindow.ts'
import { fetchPage, totalOf } from '../db/paging.ts'
import { listReach, pastReach } from './listReach.ts'

/** Goods as an order prices them (types 1 and 2). */
export interface GoodsForOrder {
  id: number
  shop_name: string
  title: string
  /** JSON array of site-relative paths. */
  images_list: string
  sale_price_fen: number
  group_buy_price_fen: number
  post_charge_fen: number
  stock: number
  /** 1 on the shelf, 0 taken off it in the console. */
  status: number
}

/** Points goods as an order prices them (type 3). */
export interface PointsGoodsForOrder {
  id: number
  goods_name: string
  /** JSON array of site-relative paths. */
  goods_master_image: string
  goods_price: number
  goods_post_charge_fen: number
  goods_stock: number
  status: number
}

export type OrderRow = Selectable<OrdersTable>
export type NewOrder = Pick<
  OrderRow,
  | 'user_id'
  | 'trade_no'
  | 'order_type'
  | 'goods_id'
  | 'points_goods_id'
  | 'group_id'
  | 'unit_price'
  | 'quantity'
  | 'amount'
  | 'post_charge_fen'
  | 'total_amount'
  | 'name'
  | 'phone_number'
  | 'province_code'
  | 'city_code'
  | 'county_code'
  | 'address'
  | 'remark'
>

/** An order with what its answer shows of its goods, shop and group. */
export interface OrderView extends OrderRow {
  line_goods_id: number
  line_title: string
  line_images: string
  /** 1 when the goods may be resold. */
  line_goods_sale_status: number
  shop_name: string | null
  group_status: number | null
  group_updated_at: string | null
}

/** An order as the console shows it: with the shopper's account phone. */
export interface AdminOrderView extends OrderView {
  user_phone: string
}

/** The console's filters over every shopper's orders; absent ones match everything. */
export interface AdminOrderFilter {
  status?: number
  orderType?: number
  /** Inclusive "YYYY-MM-DD" bounds of the day placed. */
  from?: string
  to?: string
  /** The shopper's account phone or the delivery phone. */
  phone?: string
  tradeNo?: string
}

/** What taking or releasing an order's stock needs to know. */
export type StockHolder = Pick<OrderRow, 'goods_id' | 'points_goods_id' | 'quantity'>

/** A change of an order's fields, made only while it is in one of the states an action starts from. */
export interface OrderChange {
  from: readonly number[]
  set: Updateable<OrdersTable>
  /** The resale state the line must be in, for the resale actions. */
  saleStatus?: number
  /** Whether a refund request must be waiting or not. */
  refundRequest?: 'none' | 'pending'
}

export function ordersRepository(db: Executor) {
  const joined = () =>
    db
      .selectFrom('orders as o')
      .leftJoin('goods as g', 'g.id', 'o.goods_id')
      .leftJoin('shops as s', 's.id', 'g.shop_id')
      .leftJoin('points_goods as pg', 'pg.id', 'o.points_goods_id')
      .leftJoin('grab_groups as gg', 'gg.id', 'o.group_id')
      .selectAll('o')
      .select((eb) => [
        eb.fn.coalesce('o.goods_id', 'o.points_goods_id').as('line_goods_id'),
        eb.fn.coalesce('g.title', 'pg.goods_name').as('line_title'),
        eb.fn.coalesce('g.images_list', 'pg.goods_master_image').as('line_images'),
        eb.fn.coalesce('g.sale_status', eb.lit(0)).as('line_goods_sale_status'),
        's.shop_name',
        'gg.status as group_status',
        'gg.updated_at as group_updated_at',
      ])
  const view = () => joined().where('o.deleted_at', 'is', null).$castTo<OrderView>()
  // The console sees orders the shopper removed from their own list too: they still count in the books.
  const adminFiltered = (filter: AdminOrderFilter) => {
    let query = db.selectFrom('orders as o').innerJoin('users as u', 'u.id', 'o.user_id')
    if (filter.status !== undefined) query = query.where('o.status', '=', filter.status)
    if (filter.orderType !== undefined) query = query.where('o.order_type', '=', filter.orderType)
    if (filter.from) query = query.where('o.created_at', '>=', `${filter.from} 00:00:00`)
    if (filter.to) query = query.where('o.created_at', '<=', `${filter.to} 23:59:59`)
    if (filter.tradeNo) query = query.where('o.trade_no', '=', filter.tradeNo)
    const phone = filter.phone
    if (phone) query = query.where((eb) => eb.or([eb('u.phone_number', '=', phone), eb('o.phone_number', '=', phone)]))
    return query
  }
  const adminView = () =>
    joined().innerJoin('users as u', 'u.id', 'o.user_id').select('u.phone_number as user_phone').$castTo<AdminOrderView>()
  const adminRows = (filter: AdminOrderFilter) =>
    adminView().where('o.id', 'in', adminFiltered(filter).select('o.id')).orderBy('o.id', 'desc')
  const listed = (userId: number, status: number | null, orderType: number | null) => {
    let query = db.selectFrom('orders as o').where('o.user_id', '=', userId).where('o.deleted_at', 'is', null)
    if (status !== null) query = query.where('o.status', '=', status)
    if (orderType !== null) query = query.where('o.order_type', '=', orderType)
    return query
  }

  return {
    findGoods: (id: number): Promise<GoodsForOrder | undefined> =>
      db
        .selectFrom('goods as g')
        .innerJoin('shops as s', 's.id', 'g.shop_id')
        .select(['g.id', 's.shop_name', 'g.title', 'g.images_list', 'g.sale_price_fen', 'g.group_buy_price_fen', 'g.post_charge_fen', 'g.stock', 'g.status'])
        .where('g.id', '=', id)
        .executeTakeFirst(),
    findPointsGoods: (id: number): Promise<PointsGoodsForOrder | undefined> =>
      db
        .selectFrom('points_goods')
        .select(['id', 'goods_name', 'goods_master_image', 'goods_price', 'goods_post_charge_fen', 'goods_stock', 'status'])
        .where('id', '=', id)
        .executeTakeFirst(),
    /** The user's own order, not deleted. */
    findOwned: (id: number, userId: number) => view().where('o.id', '=', id).where('o.user_id', '=', userId).executeTakeFirst(),
    /** The user's orders, newest first; `status` and `orderType` null answer every state and type. */
    page: (userId: number, status: number | null, page = 1, orderType: number | null = null) => {
      // Counted up to the reach; a page's own count window sets its own LIMIT over this one.
      const reached = listed(userId, status, orderType).limit(listReach)
      if (pastReach(page)) return pageOfWindow([], 0, () => countAll(db, reached), page)
      return fetchPageWindow(
        db,
        reached,
        (limit, offset) => {
          let query = view().where('o.user_id', '=', userId)
          if (status !== null) query = query.where('o.status', '=', status)
          if (orderType !== null) query = query.where('o.order_type', '=', orderType)
          return query.orderBy('o.id', 'desc').limit(limit).offset(offset).execute()
        },
        page,
      )
    },

    insert: async (order: NewOrder): Promise<number> =>
      (await db.insertInto('orders').values(order).returning('id').executeTakeFirstOrThrow()).id,

    /** Takes the order's pieces from the stock; false when fewer are left, whatever else runs at the same time. */
    takeStock: async ({ goods_id, points_goods_id, quantity }: StockHolder): Promise<boolean> => {
      const result =
        points_goods_id !== null
          ? await db
              .updateTable('points_goods')
              .set((eb) => ({ goods_stock: eb('goods_stock', '-', quantity) }))
              .where('id', '=', points_goods_id)
              .where('goods_stock', '>=', quantity)
              .executeTakeFirst()
          : await db
              .updateTable('goods')
              .set((eb) => ({ stock: eb('stock', '-', quantity) }))
              .where('id', '=', goods_id!)
              .where('stock', '>=', quantity)
              .executeTakeFirst()
      return result.numUpdatedRows === 1n
    },
    releaseStock: async ({ goods_id, points_goods_id, quantity }: StockHolder): Promise<void> => {
      if (points_goods_id !== null) {
        await db.updateTable('points_goods').set((eb) => ({ goods_stock: eb('goods_stock', '+', quantity) })).where('id', '=', points_goods_id).execute()
      } else {
        await db.updateTable('goods').set((eb) => ({ stock: eb('stock', '+', quantity) })).where('id', '=', goods_id!).execute()
      }
    },

    /** The active value an order's goods credit for its pieces; none for points goods. */
    activeValueOf: async ({ goods_id, quantity }: StockHolder): Promise<number> => {
      if (goods_id === null) return 0
      const row = await db.selectFrom('goods').select('active_value').where('id', '=', goods_id).executeTakeFirst()
      return (row?.active_value ?? 0) * quantity
    },

    /** The user's unpaid orders, each holding stock. */
    unpaidCount: async (userId: number): Promise<number> =>
      (
        await db
          .selectFrom('orders')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('user_id', '=', userId)
          .where('status', '=', 0)
          .where('deleted_at', 'is', null)
          .executeTakeFirstOrThrow()
      ).n,

    /** Unpaid orders made before `before`, oldest first, at most `limit`. */
    unpaidBefore: (before: string, limit: number) =>
      db
        .selectFrom('orders')
        .select(['id', 'user_id', 'trade_no', 'order_type', 'goods_id', 'points_goods_id', 'group_id', 'quantity', 'total_amount', 'post_charge_fen'])
        .where('status', '=', 0)
        .where('created_at', '<', before)
        .orderBy('created_at')
        .limit(limit)
        .execute(),

    /** Orders whose refund request waits for an operator, oldest first. */
    refundRequests: () =>
      view().where('o.refund_requested_at', 'is not', null).orderBy('o.refund_requested_at').execute(),

    /** Any user's order, for the operator. */
    findAny: (id: number) => view().where('o.id', '=', id).executeTakeFirst(),

    /** Every shopper's orders for the console, newest first. */
    adminPage: (filter: AdminOrderFilter, page: number, perPage: number) =>
      fetchPage(
        async () => Number(await totalOf(adminFiltered(filter))),
        (limit, offset) => adminRows(filter).limit(limit).offset(offset).execute(),
        page,
        perPage,
      ),
    /** The console's orders of a filter, newest first, bounded so one export cannot exhaust the server. */
    adminAll: (filter: AdminOrderFilter, limit: number) => adminRows(filter).limit(limit).execute(),
    /** One order for the console, whether or not the shopper removed it from their list. */
    adminFind: (id: number) => adminView().where('o.id', '=', id).executeTakeFirst(),
    /** The order of a number, for shipping from a file; not one the shopper removed. */
    findByTradeNo: (tradeNo: string) => view().where('o.trade_no', '=', tradeNo).executeTakeFirst(),

    /** The waiting refund requests a page at a time, oldest first. */
    refundRequestPage: (page: number, perPage: number) => {
      return fetchPage(
        async () => Number(await totalOf(db.selectFrom('orders').where('refund_requested_at', 'is not', null).where('deleted_at', 'is', null))),
        (limit, offset) =>
          adminView()
            .where('o.refund_requested_at', 'is not', null)
            .where('o.deleted_at', 'is', null)
            .orderBy('o.refund_requested_at')
            .orderBy('o.id')
            .limit(limit)
            .offset(offset)
            .execute(),
        page,
        perPage,
      )
    },

    /** Every balance move the order made, in the order they were made. */
    statementsOf: (orderId: number) =>
      db
        .selectFrom('account_statements')
        .select(['id', 'currency', 'kind', 'remake', 'trade_no', 'amount', 'balance_after', 'created_at'])
        .where('order_id', '=', orderId)
        .orderBy('id')
        .execute(),

    /**
     * Checking the state and changing the order are one statement, so of two concurrent changes on any
     * number of processes only one finds the order still in a starting state. False when the order is not
     * the user's, is deleted, or is in none of `from`.
     */
    change: async (id: number, userId: number, { from, set, saleStatus, refundRequest }: OrderChange): Promise<boolean> => {
      let query = db
        .updateTable('orders')
        .set(set)
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('deleted_at', 'is', null)
        .where('status', 'in', from)
      if (saleStatus !== undefined) query = query.where('sale_status', '=', saleStatus)
      if (refundRequest) query = query.where('refund_requested_at', refundRequest === 'pending' ? 'is not' : 'is', null)
      return (await query.executeTakeFirst()).numUpdatedRows === 1n
    },
  }
}

export type OrdersRepository = ReturnType<typeof ordersRepository>

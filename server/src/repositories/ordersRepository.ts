import type { Db } from '../db.ts'
import { BusinessError } from '../http/envelope.ts'
import type { Delivery } from './addressesRepository.ts'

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
}

export interface NewOrder extends Delivery {
  user_id: number
  trade_no: string
  order_type: number
  goods_id: number | null
  points_goods_id: number | null
  group_id: number | null
  unit_price: number
  quantity: number
  amount: number
  post_charge_fen: number
  total_amount: number
  /** The whole delivery address as one line. */
  address: string
  remark: string
}

export interface OrderRow extends NewOrder {
  id: number
  status: number
  sale_status: number
  sale_goods_id: number | null
  refund_explain: string | null
  payment_time: string | null
  deleted_at: string | null
  created_at: string
}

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

/**
 * Order states an action starts from, handed to SQL as a JSON array so that checking the state and
 * changing it are one statement.
 */
export type FromStates = readonly number[]

/** What releasing an order's stock needs to know. */
export type StockHolder = Pick<OrderRow, 'id' | 'user_id' | 'goods_id' | 'points_goods_id' | 'quantity'>

type ListParams = { user_id: number; status: number | null }

const view = `
  SELECT o.*,
         coalesce(o.goods_id, o.points_goods_id) AS line_goods_id,
         coalesce(g.title, pg.goods_name) AS line_title,
         coalesce(g.images_list, pg.goods_master_image) AS line_images,
         coalesce(g.sale_status, 0) AS line_goods_sale_status,
         s.shop_name,
         gg.status AS group_status,
         gg.updated_at AS group_updated_at
  FROM orders o
  LEFT JOIN goods g ON g.id = o.goods_id
  LEFT JOIN shops s ON s.id = g.shop_id
  LEFT JOIN points_goods pg ON pg.id = o.points_goods_id
  LEFT JOIN grab_groups gg ON gg.id = o.group_id`
const listed = 'o.user_id = @user_id AND o.deleted_at IS NULL AND (@status IS NULL OR o.status = @status)'
const owned = 'id = @id AND user_id = @user_id AND deleted_at IS NULL'
const inStates = 'status IN (SELECT value FROM json_each(@from))'

type Change = { id: number; user_id: number; from: string }
const change = (id: number, userId: number, from: FromStates): Change => ({
  id,
  user_id: userId,
  from: JSON.stringify(from),
})

export function ordersRepository(db: Db) {
  const goods = db.prepare<[number], GoodsForOrder>(
    `SELECT g.id, s.shop_name, g.title, g.images_list, g.sale_price_fen, g.group_buy_price_fen, g.post_charge_fen, g.stock
     FROM goods g JOIN shops s ON s.id = g.shop_id WHERE g.id = ?`,
  )
  const pointsGoods = db.prepare<[number], PointsGoodsForOrder>(
    `SELECT id, goods_name, goods_master_image, goods_price, goods_post_charge_fen, goods_stock
     FROM points_goods WHERE id = ?`,
  )
  // The stock condition refuses a sale that would oversell, whatever else runs.
  const takeGoods = db.prepare<[number, number, number]>('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?')
  const takePoints = db.prepare<[number, number, number]>(
    'UPDATE points_goods SET goods_stock = goods_stock - ? WHERE id = ? AND goods_stock >= ?',
  )
  const releaseGoods = db.prepare<[number, number]>('UPDATE goods SET stock = stock + ? WHERE id = ?')
  const releasePoints = db.prepare<[number, number]>('UPDATE points_goods SET goods_stock = goods_stock + ? WHERE id = ?')
  const insert = db.prepare<NewOrder>(
    `INSERT INTO orders (user_id, trade_no, order_type, goods_id, points_goods_id, group_id, unit_price, quantity,
       amount, post_charge_fen, total_amount, name, phone_number, province_code, city_code, county_code, address, remark)
     VALUES (@user_id, @trade_no, @order_type, @goods_id, @points_goods_id, @group_id, @unit_price, @quantity,
       @amount, @post_charge_fen, @total_amount, @name, @phone_number, @province_code, @city_code, @county_code,
       @address, @remark)`,
  )
  const findOwned = db.prepare<[{ id: number; user_id: number }], OrderView>(
    `${view} WHERE o.id = @id AND o.user_id = @user_id AND o.deleted_at IS NULL`,
  )
  const count = db.prepare<[ListParams], { total: number }>(`SELECT count(*) AS total FROM orders o WHERE ${listed}`)
  const page = db.prepare<[ListParams & { limit: number; offset: number }], OrderView>(
    `${view} WHERE ${listed} ORDER BY o.id DESC LIMIT @limit OFFSET @offset`,
  )
  const toStatus = db.prepare<[Change & { to: number }]>(`UPDATE orders SET status = @to WHERE ${owned} AND ${inStates}`)
  const paid = db.prepare<[Change]>(
    `UPDATE orders SET status = 10, payment_time = datetime('now', 'localtime') WHERE ${owned} AND ${inStates}`,
  )
  const refunded = db.prepare<[Change & { explain: string }]>(
    `UPDATE orders SET status = 50, refund_explain = @explain WHERE ${owned} AND ${inStates}`,
  )
  const deleted = db.prepare<[Change]>(
    `UPDATE orders SET deleted_at = datetime('now', 'localtime') WHERE ${owned} AND ${inStates}`,
  )
  const resale = db.prepare<[Change & { before: number; after: number; sale_goods_id: number | null }]>(
    `UPDATE orders SET sale_status = @after, sale_goods_id = @sale_goods_id
     WHERE ${owned} AND ${inStates} AND sale_status = @before`,
  )

  return {
    findGoods: (id: number) => goods.get(id),
    findPointsGoods: (id: number) => pointsGoods.get(id),
    findOwned: (id: number, userId: number) => findOwned.get({ id, user_id: userId }),
    count,
    page,

    /** Takes the stock and stores the unpaid order; refuses with "库存不足" when the stock would go negative. */
    create: db.transaction((order: NewOrder): number => {
      const take = order.points_goods_id !== null ? takePoints : takeGoods
      const goodsId = order.points_goods_id ?? order.goods_id!
      if (take.run(order.quantity, goodsId, order.quantity).changes === 0) throw new BusinessError('库存不足')
      return Number(insert.run(order).lastInsertRowid)
    }),

    /** Each change below answers false when the order was not in one of `from` (or not the user's). */
    cancel: db.transaction((order: StockHolder, from: FromStates): boolean => {
      if (toStatus.run({ ...change(order.id, order.user_id, from), to: -1 }).changes === 0) return false
      if (order.points_goods_id !== null) releasePoints.run(order.quantity, order.points_goods_id)
      else releaseGoods.run(order.quantity, order.goods_id!)
      return true
    }),
    setStatus: (id: number, userId: number, from: FromStates, to: number) =>
      toStatus.run({ ...change(id, userId, from), to }).changes === 1,
    markPaid: (id: number, userId: number, from: FromStates) => paid.run(change(id, userId, from)).changes === 1,
    markRefunded: (id: number, userId: number, from: FromStates, explain: string) =>
      refunded.run({ ...change(id, userId, from), explain }).changes === 1,
    softDelete: (id: number, userId: number, from: FromStates) => deleted.run(change(id, userId, from)).changes === 1,
    /** Moves the line's resale state from `before` to `after`, remembering the goods it is offered as. */
    setResale: (
      id: number,
      userId: number,
      from: FromStates,
      states: { before: number; after: number; saleGoodsId: number | null },
    ) => {
      const { before, after, saleGoodsId } = states
      return resale.run({ ...change(id, userId, from), before, after, sale_goods_id: saleGoodsId }).changes === 1
    },
  }
}

export type OrdersRepository = ReturnType<typeof ordersRepository>

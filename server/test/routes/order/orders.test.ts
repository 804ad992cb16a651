/*
 * Follows a shopper's orders through the HTTP routes: the priced preview, creation, the list,
 * cancelling, resale and refunds. Each case gets its own app with seeded orders, so it may change
 * stock, statuses or addresses freely. Small helpers fill in quantity and delivery details, and a
 * case passes just what it is about. Stock is read straight from the database, before and after,
 * to show what a request really took or gave back. In requests, order_type 1 is ordinary goods, 2
 * a group purchase and 3 points goods.
 */
import type { Order } from '@brevadi/contract'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buyer, buyingApp, delivery, payOrder, placeOrder, setPayPassword, type Buyer } from '../../buyer.ts'
import { otherUser } from '../../helpers.ts'
import { shopGroup } from '../../grab.ts'

let app: FastifyInstance
let demo: Buyer

// The raised limit leaves room for the paging case, which places ten unpaid orders on top of the
// seeded ones.
beforeEach(async () => {
  ;({ app, demo } = await buyingApp({ MAX_UNPAID_ORDERS: '1000' }))
})
afterEach(() => app.close())

/**
 * The form is spread last, so a case can replace the default quantity of 1 or blank out a delivery
 * field. The create helper below works the same way.
 */
const preview = (form: object) => demo.post('/order/createdBefore', { quantity: 1, ...delivery, ...form })
const create = (form: object) => demo.post('/order/createdOrder', { quantity: 1, ...delivery, ...form })
const stockOf = async (id: number) =>
  (await app.db.selectFrom('goods').select('stock').where('id', '=', id).executeTakeFirstOrThrow()).stock
const runningGroupOf = (goodsId: number) => shopGroup(app, goodsId, 10)
/**
 * Returns one page of at most ten orders, so cases that need the whole seeded list ask for page 2
 * as well.
 */
const listOf = async (user: Buyer, query = '') => (await user.get(`/order/list${query}`)).data.data as Order[]

describe('POST /order/createdBefore', () => {
  it('prices ordinary goods by the sale price plus freight, with the default address', async () => {
    const reply = await preview({ order_type: 1, goods_id: 126, quantity: 3 })
    expect(reply.code).toBe(0)
    // toEqual fixes the full set of fields, so an extra one fails too. The freight is charged once
    // and not per piece: 3 × 88.00 + 8.00 = 272.00.
    expect(reply.data.good_info).toEqual({
      order_type: 1,
      sale_price: '88.00',
      quantity: 3,
      title: expect.any(String),
      images_list: ['/storage/goods/126-1.jpg', '/storage/goods/126-2.jpg', '/storage/goods/126-3.jpg'],
      shop_info: { shop_name: expect.any(String) },
      post_charge: '8.00',
      total_amount: '272.00',
    })
    expect(reply.data.address).toMatchObject({ is_default: 1, region_info: { city: { name: '杭州市' } } })
  })

  it('prices group goods by the group-buy price of a running group', async () => {
    const reply = await preview({ order_type: 2, goods_id: 105, group_id: await runningGroupOf(105) })
    expect(reply.data.good_info).toMatchObject({ order_type: 2, group_buy_price: '299.00', total_amount: '299.00' })
    // The price field itself differs by order type, so sale_price must be missing here and not
    // merely empty.
    expect(reply.data.good_info).not.toHaveProperty('sale_price')
  })

  it('prices points goods in points, pictures joined by commas', async () => {
    const reply = await preview({ order_type: 3, goods_id: 4 })
    // The price is a plain number of points while the freight stays a money string, and no total
    // adds the two together.
    expect(reply.data.good_info).toEqual({
      order_type: 3,
      quantity: 1,
      goods_name: expect.any(String),
      goods_master_image: expect.stringMatching(/^\/storage\/[^,]+(,\/storage\/[^,]+)*$/),
      goods_price: 1500,
      goods_post_charge: '8.00',
    })
  })

  it('proposes no address to a user without a default one', async () => {
    // Clears the flag on the addresses of all users, which is harmless because the app is rebuilt
    // for the next case.
    await app.db.updateTable('addresses').set({ is_default: 0 }).execute()
    const reply = await preview({ order_type: 1, goods_id: 105 })
    expect(reply.code).toBe(0)
    expect(reply.data).not.toHaveProperty('address')
  })

  // Goods 105 exists as ordinary goods but not as points goods, so the two kinds are looked up
  // separately. Quantities 0 and 100 lie just outside the range of 1 to 99, while 61 lies inside
  // it and is refused for the stock alone.
  it.each([
    { case: 'unknown goods', form: { order_type: 1, goods_id: 9999 }, message: '商品不存在' },
    { case: 'unknown points goods', form: { order_type: 3, goods_id: 105 }, message: '商品不存在' },
    { case: 'quantity 0', form: { order_type: 1, goods_id: 105, quantity: 0 }, message: '购买数量须为1至99件' },
    { case: 'quantity 100', form: { order_type: 1, goods_id: 105, quantity: 100 }, message: '购买数量须为1至99件' },
    { case: 'more than the stock', form: { order_type: 1, goods_id: 137, quantity: 61 }, message: '库存不足' },
    { case: 'a group order without group', form: { order_type: 2, goods_id: 105 }, message: '该团不存在' },
    { case: 'an unknown group', form: { order_type: 2, goods_id: 105, group_id: 9999 }, message: '该团不存在' },
  ])('refuses $case', async ({ form, message }) => {
    expect(await preview(form)).toEqual({ code: 1, message, data: null })
  })

  it('refuses an ended group, a group of other goods and a group already joined', async () => {
    // The ended group is sent with its own goods, so its state is the reason for the refusal and
    // not a mismatch.
    const ended = await app.db.selectFrom('grab_groups').select(['id', 'goods_id']).where('status', '=', 1).executeTakeFirstOrThrow()
    expect((await preview({ order_type: 2, goods_id: ended.goods_id, group_id: ended.id })).message).toBe('该团已结束')
    expect((await preview({ order_type: 2, goods_id: 108, group_id: await runningGroupOf(105) })).message).toBe(
      '该团不是这件商品的抢购团',
    )
    // Looks for a running group that demo already belongs to, so that membership is the one thing
    // left to refuse.
    const { group_id: joined, goods_id } = await app.db
      .selectFrom('group_members as m')
      .innerJoin('grab_groups as g', 'g.id', 'm.group_id')
      .innerJoin('users as u', 'u.id', 'm.user_id')
      .select(['m.group_id', 'g.goods_id'])
      .where('g.status', '=', 0)
      .where('u.phone_number', '=', demo.phone)
      .executeTakeFirstOrThrow()
    expect((await preview({ order_type: 2, goods_id, group_id: joined })).message).toBe('您已参与该团')
  })
})

describe('POST /order/createdOrder', () => {
  it('takes the stock and stores an unpaid order with its amounts and address text', async () => {
    const stock = await stockOf(126)
    const reply = await create({ order_type: 1, goods_id: 126, quantity: 2, remark: '周末送' })
    expect(reply).toMatchObject({ code: 0, data: expect.any(Number) })
    expect(await stockOf(126)).toBe(stock - 2)
    const order = (await demo.get(`/order/detail/${reply.data}`)).data as Order
    // The amount is 2 × 88.00 = 176.00 and the freight brings the total to 184.00. The address is
    // kept as one text, the region names followed by the street, and payment_time is an empty
    // string until the order is paid.
    expect(order).toMatchObject({
      status: 0,
      status_text: '待付款',
      amount: '176.00',
      post_charge: '8.00',
      total_amount: '184.00',
      payment_time: '',
      name: delivery.name,
      phone_number: delivery.phone_number,
      address: '浙江省 杭州市 西湖区 文三路 90 号',
      order_info: [{ price: '88.00', quantity: 2, sale_status: 0, goods_info: { id: 126, sale_status: 0 } }],
    })
    expect(order.trade_no).toMatch(/^\d{20}$/)
    expect(order).not.toHaveProperty('group_info')
  })

  // Each change blanks or shortens one part of a valid delivery. The stock is compared afterwards
  // because a refused order must not hold any pieces.
  it.each([
    { case: 'no consignee', change: { name: '' }, message: '请输入收货人' },
    { case: 'a wrong number', change: { phone_number: '1380000' }, message: '请输入正确的联系方式' },
    { case: 'no region', change: { province_code: '', city_code: '', county_code: '' }, message: '请选择正确的收货地址' },
    { case: 'no street', change: { address: '' }, message: '请输入具体地址' },
  ])('refuses $case and keeps the stock', async ({ change, message }) => {
    const stock = await stockOf(105)
    expect(await create({ order_type: 1, goods_id: 105, ...change })).toEqual({ code: 1, message, data: null })
    expect(await stockOf(105)).toBe(stock)
  })

  it('sells the last pieces once', async () => {
    await app.db.updateTable('goods').set({ stock: 1 }).where('id', '=', 105).execute()
    // Both requests run at once for a single piece and either may win, so the messages are sorted
    // before they are compared. A check of the stock apart from its decrease could let both
    // through and leave −1.
    const replies = await Promise.all([create({ order_type: 1, goods_id: 105 }), create({ order_type: 1, goods_id: 105 })])
    expect(replies.map((reply) => reply.message).sort()).toEqual(['下单成功', '库存不足'])
    expect(await stockOf(105)).toBe(0)
  })

  it('gives each order its own order number', async () => {
    const ids = [await placeOrder(demo, { order_type: 1, goods_id: 105 }), await placeOrder(demo, { order_type: 1, goods_id: 105 })]
    // Two distinct numbers for two ids means that neither order shares the other's.
    const numbers = await app.db.selectFrom('orders').select('trade_no').distinct().where('id', 'in', ids).execute()
    expect(numbers).toHaveLength(2)
  })

  it('releases the stock when the order is cancelled', async () => {
    const stock = await stockOf(105)
    const id = await placeOrder(demo, { order_type: 1, goods_id: 105, quantity: 3 })
    expect(await demo.get(`/order/cancel/${id}`)).toMatchObject({ code: 0, message: '取消订单成功' })
    // The three pieces are back, so the stock equals its value before the order was placed.
    expect(await stockOf(105)).toBe(stock)
  })
})

describe('GET /order/list', () => {
  it('lists the seeded orders of every state newest first, cancelled and refunded ones too', async () => {
    const orders = [...(await listOf(demo)), ...(await listOf(demo, '?page=2'))]
    // The buying seed's eleven and the points seed's four.
    expect(orders).toHaveLength(15)
    // Ids grow with each new order, so newest first means descending ids. The sort works on a
    // copy, which leaves the received order intact for the comparison.
    expect(orders.map((order) => order.id)).toEqual([...orders.map((order) => order.id)].sort((a, b) => b - a))
    // Comparing sets ignores order and repeats; it asks that each of these states occurs and no
    // other does. Here −1 is cancelled and 50 refunded.
    expect(new Set(orders.map((order) => order.status))).toEqual(new Set([0, 10, 20, 30, 70, -1, 50]))
    // The status "all" must act like no filter, which gives the first ten of the fifteen orders.
    expect(await listOf(demo, '?status=all')).toEqual(orders.slice(0, 10))
  })

  it('filters by one status', async () => {
    const paid = await listOf(demo, '?status=10')
    // Without this check an empty list would pass the next one, since every() is true for no
    // elements.
    expect(paid.length).toBeGreaterThan(0)
    expect(paid.every((order) => order.status === 10 && order.status_text === '待发货')).toBe(true)
    expect((await listOf(demo, '?status=-1')).map((order) => order.status_text)).toEqual(['已取消'])
  })

  it('pages ten orders at a time', async () => {
    // Ten more orders make 25 with the fifteen seeded ones, hence a last page of 3.
    for (let i = 0; i < 10; i++) await placeOrder(demo, { order_type: 1, goods_id: 105 })
    const first = (await demo.get('/order/list?page=1')).data
    const second = (await demo.get('/order/list?page=2')).data
    expect(first).toMatchObject({ current_page: 1, last_page: 3 })
    expect(first.data).toHaveLength(10)
    // The first order of page 2 is older than the tenth of page 1, so the pages neither overlap
    // nor swap.
    expect(second.data[0].id).toBeLessThan(first.data[9].id)
  })

  it('shows grab orders with their group and points orders as from the points mall', async () => {
    const orders = [...(await listOf(demo)), ...(await listOf(demo, '?page=2'))]
    const grabs = orders.filter((order) => order.order_type === 2)
    // One of the two group orders belongs to a running group (0) and the other to an ended one
    // (1).
    expect(grabs.map((order) => order.group_info?.status).sort()).toEqual([0, 1])
    expect(grabs.every((order) => typeof order.group_id === 'number')).toBe(true)
    // The type is matched along with the goods id because ordinary and points goods are numbered
    // separately.
    const points = orders.find((order) => order.order_type === 3 && order.order_info[0].goods_info.id === 1)!
    expect(points).toMatchObject({
      shop_info: { shop_name: '积分商城' },
      total_amount: '800',
      order_info: [{ price: '800', goods_info: { id: 1, images_list: [expect.stringMatching(/^\/storage\/integral\//), expect.anything()] } }],
    })
  })

  it("shows only the user's own orders and refuses another user's", async () => {
    const other = await buyer(app, otherUser)
    const [theirs] = await listOf(other)
    expect(theirs).toBeDefined()
    expect((await listOf(demo)).some((order) => order.id === theirs.id)).toBe(false)
    // With a payment password set, the payment below cannot be refused for lack of one, so its
    // message comes from the ownership check.
    await setPayPassword(app, demo)
    const refusals = await Promise.all([
      demo.get(`/order/detail/${theirs.id}`),
      demo.get(`/order/cancel/${theirs.id}`),
      demo.post('/order/refund', { id: theirs.id, refund_explain: '' }),
      payOrder(demo, theirs.id),
    ])
    // Another user's order is answered as if it did not exist, so the reply does not reveal that
    // the id is in use.
    expect(refusals.map((reply) => reply.message)).toEqual(Array(4).fill('订单不存在'))
    // Still unpaid, so the refused cancel, refund and payment changed nothing about its status.
    expect((await other.get(`/order/detail/${theirs.id}`)).data.status).toBe(0)
  })
})

describe('resale', () => {
  // Reads the list again on each call, so a case sees the current sale_status and not that of an
  // order fetched earlier.
  const completed = async (goodsId: number) =>
    (await listOf(demo, '?status=70')).find((order) => order.order_info[0].goods_info.id === goodsId)!
  const offer = (id: number, goodsId: number) => demo.post('/order/saleOrder', { sale_order_id: id, sale_goods_id: goodsId })

  it('offers an order of 144 as 144 or 143, and withdraws the offer', async () => {
    const order = await completed(144)
    // Two fields share a name here: the one on the order line turns from 0 to 1 when an offer is
    // made, while the one under goods_info belongs to the goods.
    expect(order.order_info[0]).toMatchObject({ sale_status: 0, goods_info: { sale_status: 1 } })
    expect(await offer(order.id, 144)).toMatchObject({ code: 0, message: '转卖商品成功' })
    expect((await completed(144)).order_info[0].sale_status).toBe(1)
    // Goods id 143 is a valid choice for this order, as the offer after the withdrawal shows, so
    // the standing offer alone blocks it.
    expect((await offer(order.id, 143)).message).toBe('该订单已提交转卖')
    expect(await demo.post('/order/cancelSaleOrder', { sale_order_id: order.id })).toMatchObject({ code: 0 })
    expect((await offer(order.id, 143)).code).toBe(0)
  })

  it('refuses an offer as 144 of other goods, an offer of goods that cannot be resold and withdrawing no offer', async () => {
    const offered143 = await completed(143)
    expect(offered143.order_info[0].sale_status).toBe(1)
    // This order is already on offer in the seed. Withdrawing it first makes sure the next two
    // refusals are about the goods id and not about a standing offer.
    await demo.post('/order/cancelSaleOrder', { sale_order_id: offered143.id })
    expect((await offer(offered143.id, 144)).message).toBe('转卖类型不正确')
    expect((await offer(offered143.id, 105)).message).toBe('转卖类型不正确')
    // The offer was withdrawn above and both later ones were refused, so there is nothing left to
    // withdraw.
    expect((await demo.post('/order/cancelSaleOrder', { sale_order_id: offered143.id })).message).toBe('该订单未在转卖中')

    const shipped = (await listOf(demo, '?status=30'))[0]
    // Marks a shipped order as completed directly in the database, so that its goods and not its
    // state are the reason for the refusal.
    await app.db.updateTable('orders').set({ status: 70 }).where('id', '=', shipped.id).execute()
    expect((await offer(shipped.id, 143)).message).toBe('该商品不支持转卖')
  })
})

describe('POST /order/refund', () => {
  it('refuses a reason longer than 200 characters', async () => {
    const [paid] = await listOf(demo, '?status=10')
    // 201 characters are one too many and 200 pass below. Each of these takes three bytes in
    // UTF-8, so the limit counts characters and not bytes. The same order is used for both, which
    // shows that the refusal left it refundable.
    const reply = await demo.post('/order/refund', { id: paid.id, refund_explain: '因'.repeat(201) })
    expect(reply).toEqual({ code: 1, message: '退款原因不能超过200个字', data: null })
    expect((await demo.post('/order/refund', { id: paid.id, refund_explain: '因'.repeat(200) })).code).toBe(0)
    expect((await demo.get(`/order/detail/${paid.id}`)).data).toMatchObject({ status: 50, status_text: '已退款' })
  })
})

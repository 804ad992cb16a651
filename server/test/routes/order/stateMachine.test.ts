import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buyingApp, payOrder, placeOrder, setPayPassword, type Buyer } from '../../buyer.ts'

let app: FastifyInstance
let demo: Buyer

beforeAll(async () => {
  // Orders are put straight into their states, so more than the usual few stay unpaid at once.
  ;({ app, demo } = await buyingApp({ MAX_UNPAID_ORDERS: '1000' }))
  await setPayPassword(app, demo)
})
afterAll(() => app.close())

type Action = 'pay' | 'cancel' | 'confirm' | 'delete' | 'saleOrder' | 'cancelSaleOrder' | 'refund'

const send: Record<Action, (id: number) => ReturnType<Buyer['get']>> = {
  pay: (id) => payOrder(demo, id),
  cancel: (id) => demo.get(`/order/cancel/${id}`),
  confirm: (id) => demo.get(`/order/confirm/${id}`),
  delete: (id) => demo.get(`/order/delete/${id}`),
  saleOrder: (id) => demo.post('/order/saleOrder', { sale_order_id: id, sale_goods_id: 143 }),
  cancelSaleOrder: (id) => demo.post('/order/cancelSaleOrder', { sale_order_id: id }),
  refund: (id) => demo.post('/order/refund', { id, refund_explain: '不想要了' }),
}

/** Where each accepted action leads: [status, resale state of the line], or gone from the list. */
type Outcome = [number, number] | 'deleted'

const accepted: Record<Action, Partial<Record<number, Outcome>>> = {
  pay: { 0: [10, 0] },
  cancel: { 0: [-1, 0] },
  confirm: { 20: [70, 0], 30: [70, 0] },
  delete: { [-1]: 'deleted', 50: 'deleted', 60: 'deleted', 70: 'deleted' },
  // An order offered for resale starts in resale state 1, every other order in 0.
  saleOrder: { 70: [70, 1] },
  cancelSaleOrder: { 70: [70, 0] },
  // On its way (20, 30) an order only gets a request for an operator and keeps its state.
  refund: { 10: [50, 0], 20: [20, 0], 30: [30, 0] },
}

const refusals: Record<Action, string> = {
  pay: '订单状态已变更',
  cancel: '当前订单状态不可取消',
  confirm: '当前订单状态不可确认收货',
  delete: '当前订单状态不可删除',
  saleOrder: '当前订单状态不可转卖',
  cancelSaleOrder: '当前订单状态不可取消转卖',
  refund: '当前订单状态不可退款',
}

const states = [0, 10, 20, 30, 70, -1, 50, 60]
const cases = (Object.keys(accepted) as Action[]).flatMap((action) =>
  states.map((state) => ({ action, state, outcome: accepted[action][state] ?? refusals[action] })),
)

/** An order of goods 143 (resellable) put straight into a state; offered for resale when the action needs it. */
async function orderIn(state: number, offered: boolean): Promise<number> {
  const id = await placeOrder(demo, { order_type: 1, goods_id: 143 })
  await app.db.updateTable('orders').set({ status: state, sale_status: offered ? 1 : 0 }).where('id', '=', id).execute()
  return id
}

const stored = (id: number) =>
  app.db.selectFrom('orders').select(['status', 'sale_status', 'deleted_at']).where('id', '=', id).executeTakeFirstOrThrow()

describe('order state machine', () => {
  it.each(cases)('$action from $state: $outcome', async ({ action, state, outcome }) => {
    const id = await orderIn(state, action === 'cancelSaleOrder')
    const before = await stored(id)
    const reply = await send[action](id)
    if (outcome === 'deleted') {
      expect(reply.code).toBe(0)
      expect(await demo.get(`/order/detail/${id}`)).toMatchObject({ code: 1, message: '订单不存在' })
      const listed = (await demo.get('/order/list?status=all')).data.data as { id: number }[]
      expect(listed.some((order) => order.id === id)).toBe(false)
    } else if (typeof outcome === 'string') {
      expect(reply).toEqual({ code: 1, message: outcome, data: null })
      expect(await stored(id)).toEqual(before)
    } else {
      expect(reply.code).toBe(0)
      const { status, sale_status } = await stored(id)
      expect([status, sale_status]).toEqual(outcome)
    }
  })
})

import type { FastifyInstance } from 'fastify'
import type { GoodsRow } from '../../../../src/repositories/catalogRepository.ts'

let nextId = 9001

/** Adds a goods item to shop 1 of the demo catalogue and answers its id. */
export async function addGoods(app: FastifyInstance, fields: Partial<GoodsRow> & { title: string }): Promise<number> {
  const id = fields.id ?? nextId++
  await app.repos.catalog.addGoods({
    id,
    shop_id: 1,
    cate_id: 1,
    images_list: '[]',
    sale_price_fen: 1000,
    market_price_fen: 2000,
    group_buy_price_fen: 800,
    post_charge_fen: 0,
    stock: 10,
    sale_num: 0,
    is_master: 0,
    sale_status: 0,
    detail: '',
    ...fields,
  })
  return id
}

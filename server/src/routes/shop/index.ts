/*
 * Answers three public reads of the shop directory: one shop, a page of shops with their goods,
 * and a page of goods filtered by shop and category. Handlers read rows from a catalog repository
 * built on the app's SQLite handle, then shape them for the client, turning stored paths into
 * public addresses and fen into yuan. Nothing is written, and no route asks for a signed-in user.
 */
import type { Shop, ShopListItem } from '@brevadi/contract'
import type { FastifyPluginAsync } from 'fastify'
import { BusinessError, ok } from '../../http/envelope.ts'
import { fenToYuan } from '../../http/money.ts'
import { publicAddress } from '../../http/publicAddress.ts'
import { catalogRepository, type ShopRow } from '../../repositories/catalogRepository.ts'
import { pictures, toGoods } from '../goods/records.ts'
import { regionInfo } from './regionInfo.ts'
import { shopGoodsListSchema, shopInfoSchema, shopListSchema } from './schemas.ts'

const shop: FastifyPluginAsync = async (app) => {
  const catalog = catalogRepository(app.sqlite)
  const address = (path: string) => publicAddress(app.settings, path)

  const toShop = (row: ShopRow): Shop => ({
    id: row.id,
    shop_name: row.shop_name,
    logo_url: address(row.logo_url),
    business: row.business,
    contact_qrcode_url: address(row.contact_qrcode_url),
    region_info: regionInfo(row.province_id, row.city_id),
  })

  app.get<{ Params: { id: number } }>('/shop/shop/info/:id', { schema: shopInfoSchema }, async (request) => {
    const row = catalog.findShop(request.params.id)
    if (!row) throw new BusinessError('店铺不存在')
    return ok(toShop(row))
  })

  app.get<{ Querystring: { page: number } }>('/shop/shop/list', { schema: shopListSchema }, async (request) => {
    const result = catalog.shopPage(request.query.page)
    // One call fetches the goods for the whole page of shops, and the filter below deals them out
    // by shop_id. A shop without goods still gets an empty good_list.
    const goods = catalog.goodsOfShops(result.data.map((row) => row.id))
    const data = result.data.map(
      (row): ShopListItem => ({
        ...toShop(row),
        good_list: goods
          .filter((item) => item.shop_id === row.id)
          .map((item) => ({
            id: item.id,
            title: item.title,
            images_list: pictures(app.settings, item.images_list),
            sale_price: fenToYuan(item.sale_price_fen),
          })),
      }),
    )
    return ok({ ...result, data })
  })

  app.get<{ Querystring: { page: number; id?: number; cate_id?: number | null } }>(
    '/shop/shop/shopGoodList',
    { schema: shopGoodsListSchema },
    async (request) => {
      const { page, id, cate_id } = request.query
      // An omitted id or cate_id becomes an explicit null. For example, page 2 with id 5 gives
      // shop_id 5 and null for the other three keys.
      const filter = { shop_id: id ?? null, cate_id: cate_id ?? null, is_master: null, keyword: null }
      const result = catalog.goodsPage(filter, page)
      return ok({ ...result, data: result.data.map((row) => toGoods(app.settings, row)) })
    },
  )
}

export default shop

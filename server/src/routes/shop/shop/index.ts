/*
 * Serves the shop directory and, beside it, the merchant alliance. The directory routes read the
 * catalog repository and shape its rows into shops and goods; the alliance routes read the
 * merchants repository for approved merchants, categories and a member's own applications. Stored
 * picture paths are turned into public addresses on the way out, except in the applications list,
 * whose rows are returned as the repository gives them. Only that list requires a signed-in user.
 */
import type { Shop, ShopListItem } from '@brevadi/contract'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { toGoods } from '../../../catalog/records.ts'
import { DomainError } from '../../../core/domainError.ts'
import { ok } from '../../../http/envelope.ts'
import { fenToYuan } from '../../../core/money.ts'
import { pictures, publicAddress } from '../../../core/publicAddress.ts'
import { shopRegionInfo } from '../../../regions/shopRegion.ts'
import type { ShopRow } from '../../../repositories/catalogRepository.ts'
import { signedInAs } from '../../merchant/signedInAs.ts'
import {
  allianceListSchema,
  categoryListSchema,
  myAlliancesSchema,
  shopGoodsListSchema,
  shopInfoSchema,
  shopListSchema,
} from './schemas.ts'

/**
 * Serves as both the limit and the offset step for /diffList. The two must stay equal, or pages
 * would overlap or skip rows.
 */
const applicationsPerPage = 20

/** The shop directory and the merchant alliance. */
const shop: FastifyPluginAsyncTypebox = async (app) => {
  const { catalog, merchants } = app.repos
  const address = (path: string) => publicAddress(app.settings, path)

  // Shared by the detail and list routes, so a field added here shows up in both once the reply
  // schema has it as well.
  const toShop = (row: ShopRow): Shop => ({
    id: row.id,
    shop_name: row.shop_name,
    logo_url: address(row.logo_url),
    business: row.business,
    contact_qrcode_url: address(row.contact_qrcode_url),
    region_info: shopRegionInfo(row.province_id, row.city_id),
    address: row.address,
    lat: row.lat,
    lng: row.lng,
    phone_number: row.phone_number,
  })

  app.get('/info/:id', { schema: shopInfoSchema }, async (request) => {
    const row = await catalog.findShop(request.params.id)
    if (!row) throw new DomainError('店铺不存在')
    return ok(toShop(row))
  })

  app.get('/list', { schema: shopListSchema }, async (request) => {
    const result = await catalog.shopPage(request.query.page)
    // Goods for all shops on the page come from one call and are matched by shop_id below, which
    // avoids a query per shop.
    const goods = await catalog.goodsOfShops(result.data.map((row) => row.id))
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

  app.get('/shopGoodList', { schema: shopGoodsListSchema }, async (request) => {
    const { page, id, cate_id } = request.query
    // Absent filters are passed as null rather than undefined, so the filter object has the same
    // four keys on each call.
    const filter = { shop_id: id ?? null, cate_id: cate_id ?? null, is_master: null, keyword: null }
    const result = await catalog.goodsPage(filter, page)
    return ok({ ...result, data: result.data.map((row) => toGoods(app.settings, row)) })
  })

  app.get('/allDiffList', { schema: allianceListSchema }, async (request) => {
    const { page, page_size } = request.query
    // Pages count from 1 and offsets from 0: page 3 with page_size 10 asks for 10 rows after
    // skipping 20.
    const rows = await merchants.approvedAlliances(page_size, (page - 1) * page_size)
    // With 北京市 as both province and city and 朝阳区 as county, the address starts 北京市朝阳区, followed by
    // the street part.
    return ok(
      rows.map((row) => ({
        id: row.id,
        logo_url: address(row.logo),
        shop_name: row.shop_name,
        // A municipality is its own city and is written once.
        address: row.province + (row.city === row.province ? '' : row.city) + row.county + row.address,
        lat: row.lat,
        lng: row.lng,
        business: row.business,
        phone_number: row.phone_number,
      })),
    )
  })

  app.get('/cate', { schema: categoryListSchema }, async (request) => {
    const rows = await merchants.categories(request.query.parent_id)
    return ok(rows.map((row) => ({ ...row, icon_url: address(row.icon_url) })))
  })

  app.get('/diffList', { schema: myAlliancesSchema, preHandler: app.requireUser }, async (request) => {
    // The uid from the query is handed to signedInAs with the request, and the rows are then read
    // by the id of the user it returns, not by the raw uid.
    const user = signedInAs(request, request.query.uid)
    return ok(await merchants.alliancesOf(user.id, applicationsPerPage, (request.query.page - 1) * applicationsPerPage))
  })
}

export default shop

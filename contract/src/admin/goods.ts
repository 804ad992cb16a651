import { Type, type Static } from 'typebox'
import { Flag, Id, Page } from '../fields.ts'

/** Yuan as the shopper's records carry it: text with at most two decimals, "399.00". */
export const YuanText = Type.String({ pattern: '^\\d{1,9}(\\.\\d{1,2})?$' })
/** A stored picture path as an upload answers it ("/storage/goods/….jpg"), or a full address. */
export const PicturePath = Type.String({ maxLength: 500, pattern: '^(/storage/(?!.*\\.\\.)[\\w./-]+|https?://\\S+)$' })
/** Stock and counts: whole pieces. */
const Pieces = Type.Integer({ minimum: 0, maximum: 1_000_000_000 })
/** The sort orders of the console's tables. */
export const SortOrder = Type.Union([Type.Literal('asc'), Type.Literal('desc')])

/** Query of GET /admin/goods. `low_stock` keeps goods with at most that many pieces left. */
export const AdminGoodsQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  keyword: Type.Optional(Type.String({ maxLength: 50 })),
  cate_id: Type.Optional(Id),
  shop_id: Type.Optional(Id),
  status: Type.Optional(Flag),
  low_stock: Type.Optional(Pieces),
  sort: Type.Optional(Type.Union([Type.Literal('id'), Type.Literal('stock'), Type.Literal('sales')])),
  order: Type.Optional(SortOrder),
})
export type AdminGoodsQuery = Static<typeof AdminGoodsQuery>

/** The editable fields of a goods item, named as the shopper's goods record names them. */
export const AdminGoodsBody = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 100 }),
  cate_id: Id,
  shop_id: Id,
  sale_price: YuanText,
  market_price: YuanText,
  stock: Pieces,
  post_charge: YuanText,
  images_list: Type.Array(PicturePath, { minItems: 1, maxItems: 10 }),
  /** HTML; kept as the console's sanitiser left it and sanitised again wherever it is shown. */
  detail: Type.String({ maxLength: 100_000 }),
  /** 1 on the shelf, 0 off. */
  status: Flag,
})
export type AdminGoodsBody = Static<typeof AdminGoodsBody>

/**
 * Body of PUT /admin/goods/:id. Without `stock` the stock stays as it is (a sale meanwhile is kept); with it the
 * stock is moved to that many pieces by one conditional update.
 */
export const AdminGoodsUpdateBody = Type.Object({ ...AdminGoodsBody.properties, stock: Type.Optional(Pieces) })
export type AdminGoodsUpdateBody = Static<typeof AdminGoodsUpdateBody>

/** A goods item in the console: stored picture paths (to edit) beside their addresses (to show). */
export const AdminGoods = Type.Object({
  id: Type.Integer(),
  ...AdminGoodsBody.properties,
  image_urls: Type.Array(Type.String()),
  cate_name: Type.String(),
  shop_name: Type.String(),
  sale_num: Type.Integer(),
  created_at: Type.String(),
})
export type AdminGoods = Static<typeof AdminGoods>

/** POST /admin/goods/:id/status and /admin/points-goods/:id/status. */
export const ShelfStatusBody = Type.Object({ status: Flag })
export type ShelfStatusBody = Static<typeof ShelfStatusBody>

/** POST /admin/goods/:id/stock and /admin/points-goods/:id/stock: pieces added (or taken, below 0) and why. */
export const StockAdjustBody = Type.Object({
  delta: Type.Integer({ minimum: -1_000_000_000, maximum: 1_000_000_000 }),
  reason: Type.String({ minLength: 1, maxLength: 200 }),
})
export type StockAdjustBody = Static<typeof StockAdjustBody>

/** The `data` of a stock adjustment: the pieces left after it. */
export const StockLevel = Type.Object({ id: Type.Integer(), stock: Type.Integer() })
export type StockLevel = Static<typeof StockLevel>

/** The `data` of POST /admin/uploads/picture: the stored path and its address. */
export const AdminPicture = Type.Object({ path: Type.String(), url: Type.String() })
export type AdminPicture = Static<typeof AdminPicture>

/** Query of GET /admin/points-goods. */
export const AdminPointsGoodsQuery = Type.Object({
  page: Type.Optional(Page),
  per_page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  keyword: Type.Optional(Type.String({ maxLength: 50 })),
  cate_id: Type.Optional(Id),
  status: Type.Optional(Flag),
  low_stock: Type.Optional(Pieces),
  sort: Type.Optional(Type.Union([Type.Literal('id'), Type.Literal('stock'), Type.Literal('sales')])),
  order: Type.Optional(SortOrder),
})
export type AdminPointsGoodsQuery = Static<typeof AdminPointsGoodsQuery>

/** The editable fields of a points goods item, named as the shopper's points goods record names them. */
export const AdminPointsGoodsBody = Type.Object({
  goods_name: Type.String({ minLength: 1, maxLength: 100 }),
  /** Price in points. */
  goods_price: Pieces,
  goods_market_price: YuanText,
  goods_stock: Pieces,
  goods_post_charge: YuanText,
  goods_master_image: Type.Array(PicturePath, { minItems: 1, maxItems: 10 }),
  goods_summary: Type.String({ maxLength: 500 }),
  /** HTML, as `detail` of goods. */
  goods_content: Type.String({ maxLength: 100_000 }),
  cate_id: Type.Union([Id, Type.Null()]),
  status: Flag,
})
export type AdminPointsGoodsBody = Static<typeof AdminPointsGoodsBody>

/** Body of PUT /admin/points-goods/:id; `goods_stock` as `stock` of the goods. */
export const AdminPointsGoodsUpdateBody = Type.Object({ ...AdminPointsGoodsBody.properties, goods_stock: Type.Optional(Pieces) })
export type AdminPointsGoodsUpdateBody = Static<typeof AdminPointsGoodsUpdateBody>

export const AdminPointsGoods = Type.Object({
  id: Type.Integer(),
  ...AdminPointsGoodsBody.properties,
  image_urls: Type.Array(Type.String()),
  cate_name: Type.String(),
  goods_sale: Type.Integer(),
})
export type AdminPointsGoods = Static<typeof AdminPointsGoods>

/** A choice of the goods forms: a category, a shop or a points category. */
export const AdminOption = Type.Object({ id: Type.Integer(), name: Type.String() })
export type AdminOption = Static<typeof AdminOption>

/** The `data` of GET /admin/goods/options: what a goods item may be filed under. */
export const AdminGoodsOptions = Type.Object({
  categories: Type.Array(AdminOption),
  shops: Type.Array(AdminOption),
  points_categories: Type.Array(AdminOption),
})
export type AdminGoodsOptions = Static<typeof AdminGoodsOptions>

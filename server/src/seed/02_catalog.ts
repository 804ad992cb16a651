/*
 * Loads the demo catalogue from a JSON file and stores it through the repositories: the shelf of
 * categories, shops, goods and points goods first, then the content pages, then the messages.
 * Prices arrive in yuan and are stored in fen, and picture lists are stored as JSON text. Messages
 * belong to users found by phone number, so the demo user has to exist before this runs.
 */
import type { Detection, DetectionCategory, Goods, Message, PointsGoods } from '@brevadi/contract'
import { readFileSync } from 'node:fs'
import type { Executor } from '../db/database.ts'
import { yuanToFen } from '../core/money.ts'
import type { ShopRow } from '../repositories/catalogRepository.ts'
import type { BannerRow } from '../repositories/contentRepository.ts'
import { repositories } from '../repositories/index.ts'
import type { Settings } from '../settings.ts'
import { otherDemoPhone } from './01_users.ts'

/**
 * Demo catalogue as committed in seed-data: the records as the API answers them, but pictures as
 * site-relative paths.
 */
interface CatalogFile {
  goods_categories: { id: number; name: string }[]
  shops: ShopRow[]
  goods: (Omit<Goods, 'image' | 'detail'> & { detail: string })[]
  points_goods: PointsGoods[]
  banners: Omit<BannerRow, 'id'>[]
  hot_tags: string[]
  detection_categories: DetectionCategory[]
  detections: Detection[]
  messages: Omit<Message, 'id'>[]
}

/**
 * Resolved against this module's own location, so the working directory of the process does not
 * matter.
 */
const catalogFile = new URL('../../seed-data/catalog.json', import.meta.url)

export async function seed(db: Executor, settings: Settings): Promise<void> {
  const catalog = JSON.parse(readFileSync(catalogFile, 'utf8')) as CatalogFile
  const { catalog: shelf, content, users, messages } = repositories(db)
  for (const category of catalog.goods_categories) await shelf.addCategory(category)
  for (const shop of catalog.shops) await shelf.addShop(shop)
  // Destructuring takes the yuan prices and the picture list out of the record, so only their
  // converted forms reach the row; the other fields pass through under their own names.
  for (const { sale_price, market_price, group_buy_price, post_charge, images_list, ...goods } of catalog.goods) {
    await shelf.addGoods({
      ...goods,
      images_list: JSON.stringify(images_list),
      sale_price_fen: yuanToFen(sale_price),
      market_price_fen: yuanToFen(market_price),
      group_buy_price_fen: yuanToFen(group_buy_price),
      post_charge_fen: yuanToFen(post_charge),
    })
  }
  for (const { goods_master_image, goods_market_price, goods_post_charge, ...goods } of catalog.points_goods) {
    await shelf.addPointsGoods({
      ...goods,
      goods_master_image: JSON.stringify(goods_master_image),
      goods_market_price_fen: yuanToFen(goods_market_price),
      goods_post_charge_fen: yuanToFen(goods_post_charge),
    })
  }

  for (const banner of catalog.banners) await content.addBanner(banner)
  for (const tag of catalog.hot_tags) await content.addHotTag(tag)
  for (const category of catalog.detection_categories) await content.addDetectionCategory(category)
  for (const detection of catalog.detections) {
    await content.addDetection({ ...detection, images_list: JSON.stringify(detection.images_list) })
  }

  const demoUser = await users.findByPhone(settings.demoPhone)
  if (!demoUser) throw new Error(`demo user ${settings.demoPhone} must be seeded before the catalogue`)
  // Undefined when no such user was seeded, and the demo user's own record when both phone numbers
  // are equal. The loop below checks for both, so nobody gets the same notice twice.
  const otherUser = await users.findByPhone(otherDemoPhone)
  for (const message of catalog.messages) {
    await messages.add({ ...message, user_id: demoUser.id })
    // System notices reach every user, which also gives the second demo user an inbox of its own.
    if (message.type === 1 && otherUser && otherUser.id !== demoUser.id) {
      await messages.add({ ...message, user_id: otherUser.id })
    }
  }
}

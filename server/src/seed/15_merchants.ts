/*
 * Seeds the merchant side of the demo from a JSON file: address details for existing shops,
 * franchise stores, one more goods category, and merchant applications. It builds on earlier
 * records, since shops are updated by id, category pictures come from stored goods, and the demo
 * user must exist. All applications are filed through fileApplication with one shared password
 * hash.
 */
import { readFileSync } from 'node:fs'
import { MerchantApplicationType, MerchantStatus } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import type { MerchantApplicationsTable } from '../db/tables/merchants.ts'
import { fileApplication } from '../merchants/applications.ts'
import { hashSecret } from '../security/passwords.ts'
import type { Settings } from '../settings.ts'

/** The fields a demo application is written down with; the rest take their defaults. */
type MerchantEntry = Pick<
  MerchantApplicationsTable,
  'shop_name' | 'business' | 'province' | 'city' | 'county' | 'address' | 'lat' | 'lng' | 'phone_number' | 'contact' | 'logo'
>

/** Demo merchants as committed in seed-data: approved alliance merchants, the demo user's own applications, franchise stores. */
interface MerchantsFile {
  alliances: MerchantEntry[]
  own_applications: (MerchantEntry & { type: number; is_perfect: number })[]
  shop_positions: { id: number; address: string; lat: string; lng: string; phone_number: string }[]
  franchise_shops: { id: number; shop_name: string; business: string; logo_url: string; address: string; lat: string; lng: string; phone_number: string }[]
  empty_category: { id: number; name: string; icon_url: string }
}

const merchantsFile = new URL('../../seed-data/merchants.json', import.meta.url)

export async function seed(db: Executor, settings: Settings): Promise<void> {
  const file = JSON.parse(readFileSync(merchantsFile, 'utf8')) as MerchantsFile

  // The id is split off so that it only selects the row. An id without a shop changes nothing and
  // raises no error.
  for (const { id, ...position } of file.shop_positions) await db.updateTable('shops').set(position).where('id', '=', id).execute()
  await db.insertInto('shops').values(file.franchise_shops).execute()

  // Each category shows the first picture of its first goods; the added one stays empty.
  await db.insertInto('goods_categories').values(file.empty_category).execute()
  // Sorted by id so that find below returns the goods with the lowest id in a category.
  const firstGoods = await db.selectFrom('goods').select(['cate_id', 'images_list']).orderBy('id').execute()
  for (const category of await db.selectFrom('goods_categories').select('id').where('icon_url', '=', '').execute()) {
    const goods = firstGoods.find((row) => row.cate_id === category.id)
    // Undefined when the category has no goods or the first goods has no pictures; the category is
    // then left as it is.
    const picture = goods && (JSON.parse(goods.images_list) as string[])[0]
    if (picture) await db.updateTable('goods_categories').set({ icon_url: picture }).where('id', '=', category.id).execute()
  }

  // One hash for every demo application: hashing is slow on purpose.
  const password_hash = await hashSecret(settings.demoPassword)
  const demoUser = await db.selectFrom('users').select('id').where('phone_number', '=', settings.demoPhone).executeTakeFirstOrThrow()
  // The logo fills every picture column, so an entry in the file needs just one image. The region
  // codes stay null, although the region names are given.
  const application = ({ logo, ...entry }: MerchantEntry) => ({
    ...entry,
    password_hash,
    cover: logo,
    logo,
    contact_qrcode: logo,
    license: logo,
    province_code: null,
    city_code: null,
    county_code: null,
    reviewed_at: null,
  })
  for (const entry of file.alliances) {
    await fileApplication(db, { ...application(entry), user_id: null, type: MerchantApplicationType.alliance, is_perfect: MerchantStatus.approved })
  }
  // Unlike the alliance merchants above, these belong to the demo user and take their type and
  // status from the file, which lets it show applications at different stages.
  for (const { type, is_perfect, ...entry } of file.own_applications) {
    await fileApplication(db, { ...application(entry), user_id: demoUser.id, type, is_perfect })
  }
}

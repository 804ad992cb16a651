/*
 * Types merchant applications for Kysely, and also exports two column groups that the catalog
 * mixes into its shops and goods categories, so a change to either group changes those tables' row
 * types.
 */
import type { Generated } from 'kysely'

export interface MerchantApplicationsTable {
  id: Generated<number>
  user_id: number | null
  type: number
  is_perfect: Generated<number>
  shop_name: string
  business: string
  phone_number: string
  password_hash: string
  contact: string
  province: string
  city: string
  county: string
  address: string
  lat: string
  lng: string
  /**
   * The three codes may be null, while the province, city and county texts above are required.
   */
  province_code: number | null
  city_code: number | null
  county_code: number | null
  cover: string
  logo: string
  contact_qrcode: string
  license: string
  id_name: Generated<string>
  id_code: Generated<string>
  id_front: Generated<string>
  id_back: Generated<string>
  bank_account: Generated<string>
  bank_card_image: Generated<string>
  created_at: Generated<string>
  reviewed_at: string | null
  /** The operator's reason when the application was rejected. */
  reject_reason: Generated<string | null>
}

/** Columns this group adds to the catalog's tables. */
export interface ShopPositionColumns {
  /**
   * Coordinates are text here as in the application, so they need converting before any
   * arithmetic.
   */
  address: Generated<string>
  lat: Generated<string>
  lng: Generated<string>
  phone_number: Generated<string>
}

export interface CategoryStripColumns {
  parent_id: Generated<number>
  icon_url: Generated<string>
}

export interface MerchantTables {
  merchant_applications: MerchantApplicationsTable
}

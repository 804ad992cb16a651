/*
 * Turns the raw strings of a merchant application into typed values, or into the message of the
 * first check that fails. checkApplication trims everything first, then judges type, form rules,
 * position, region codes and pictures in that order. Its helpers return a marker instead of
 * throwing, and it turns each marker into a message.
 */
import { MerchantApplicationType, merchantApplicationProblem, type MerchantApplyBody } from '@brevadi/contract'
import { isMerchantPicturePath } from './pictureUpload.ts'

/** An application as the server keeps it, before its password is hashed. */
export interface ApplicationInput {
  type: number
  shop_name: string
  business: string
  phone_number: string
  password: string
  contact: string
  province: string
  city: string
  county: string
  address: string
  /**
   * Degrees, within 90 either side of zero here and within 180 for lng.
   */
  lat: number
  lng: number
  /**
   * Null means no code was found; 0 is a code in its own right.
   */
  province_code: number | null
  city_code: number | null
  county_code: number | null
  cover: string
  logo: string
  contact_qrcode: string
  license: string
  /**
   * From here on a field may be an empty string as far as this file's own checks go; a picture
   * path that is given must still name a stored picture.
   */
  id_name: string
  id_code: string
  id_front: string
  id_back: string
  bank_account: string
  bank_card_image: string
}

export type ApplicationCheck = { ok: true; application: ApplicationInput } | { ok: false; message: string }

type Body = Record<keyof MerchantApplyBody, string>

/**
 * Typed as plain numbers so that includes() accepts whatever number the form's text turned into.
 */
const applicationTypes: number[] = Object.values(MerchantApplicationType)

function coordinate(text: string, limit: number): number | null {
  const value = Number(text)
  // Number('') is 0, so without the first test a missing position would pass as a point at zero
  // degrees. "91" with limit 90 gives null, and so does "east", which parses to NaN.
  return text !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null
}

/** A region code the lookup did not find arrives empty and is kept as none. */
function regionCode(text: string): number | null | undefined {
  if (text === '') return null
  // Undefined marks a malformed code, apart from null for an absent one. Twelve digits stay well
  // inside the range where a number is exact.
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined
}

/**
 * The form's checks again, with the form's messages, then what only the server can judge: the type, the
 * position, the region codes, and that every picture is one this server stored.
 */
export function checkApplication(raw: Body): ApplicationCheck {
  // Null and undefined become empty strings here, so they meet the same checks as a field left
  // blank.
  const body = Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, String(value ?? '').trim()])) as Body
  const type = Number(body.type)
  if (!applicationTypes.includes(type)) return { ok: false, message: '申请类型不正确' }
  const problem = merchantApplicationProblem(body)
  if (problem) return { ok: false, message: problem }
  const lat = coordinate(body.lat, 90)
  const lng = coordinate(body.lng, 180)
  if (lat === null || lng === null || !body.city || !body.county || !body.address) {
    return { ok: false, message: '店铺地址无效，请重新选择地址' }
  }
  const codes = [regionCode(body.province_code), regionCode(body.city_code), regionCode(body.county_code)]
  // Null passes: "81", "0" and "" give 81, 0 and null, while "44; DROP" gives undefined and is
  // refused.
  if (codes.includes(undefined)) return { ok: false, message: '地区编码无效，请重新选择地址' }
  const required = [body.cover, body.logo, body.contact_qrcode, body.license]
  // Blank optional pictures are dropped before the path check, which an empty string would fail;
  // the required ones stay in and must match.
  const optional = [body.id_front, body.id_back, body.bank_card_image].filter(Boolean)
  if (![...required, ...optional].every(isMerchantPicturePath)) return { ok: false, message: '图片无效，请重新上传' }
  // The cast holds because an undefined code has already returned above.
  const [province_code, city_code, county_code] = codes as Array<number | null>
  // Fields are copied by name, so an extra key in the raw body does not reach the application.
  return {
    ok: true,
    application: {
      type,
      shop_name: body.shop_name,
      business: body.business,
      phone_number: body.phone_number,
      password: body.password,
      contact: body.contact,
      province: body.province,
      city: body.city,
      county: body.county,
      address: body.address,
      lat,
      lng,
      province_code,
      city_code,
      county_code,
      cover: body.cover,
      logo: body.logo,
      contact_qrcode: body.contact_qrcode,
      license: body.license,
      id_name: body.id_name,
      id_code: body.id_code,
      id_front: body.id_front,
      id_back: body.id_back,
      bank_account: body.bank_account,
      bank_card_image: body.bank_card_image,
    },
  }
}

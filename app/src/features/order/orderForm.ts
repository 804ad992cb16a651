import type { Address, OrderType } from '@brevadi/contract'
import type { OrderBody } from '@/api/orders'
import type { Query } from '@/platform/url'

/** The order form of the submission screen, from its route query (values arrive as text). */
export function createOrderForm(query: Query): OrderBody {
  return {
    // One of the order types; the server refuses any other.
    order_type: Number(query.order_type) as OrderType,
    name: '',
    phone_number: '',
    province_code: '',
    province_code_text: '',
    city_code: '',
    city_code_text: '',
    county_code: '',
    county_code_text: '',
    address: '',
    remark: '',
    goods_id: Number(query.goods_id),
    quantity: Number(query.quantity),
  }
}

type AddressChoice = Pick<Address, 'name' | 'phone_number' | 'province_code' | 'city_code' | 'county_code' | 'address'> & {
  region_info?: Partial<Address['region_info']> | null
}

/** Copies a chosen address into the form; the region names come from `region_info`. */
export function takeAddress(form: OrderBody, address: AddressChoice): void {
  form.name = address.name
  form.phone_number = address.phone_number
  form.province_code = address.province_code
  form.city_code = address.city_code
  form.county_code = address.county_code
  form.address = address.address
  form.province_code_text = address.region_info?.province?.name ?? ''
  form.city_code_text = address.region_info?.city?.name ?? ''
  form.county_code_text = address.region_info?.county?.name ?? ''
}

/** The region and street of the form as one line. */
export function addressLine(form: OrderBody): string {
  return [form.province_code_text, form.city_code_text, form.county_code_text, form.address].join(' ')
}

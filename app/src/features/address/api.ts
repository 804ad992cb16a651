import type { Address, AddressBody, PageQuery, Paged } from '@brevadi/contract'
import { $get, $post, type RequestOptions } from '@/api/request'

type RegionCode = 'province_code' | 'city_code' | 'county_code'
/** The editor's form: the picked regions' ids, which the server reads as text, and an edited address's id. */
export type AddressForm = Omit<AddressBody, RegionCode> & Record<RegionCode, number | string> & { id?: number }

/** A page of the user's addresses. */
export const fetchAddresses = (query: PageQuery, options?: RequestOptions) =>
  $get<Paged<Address>>('/addresses/list', { ...query }, options)

export const fetchAddress = (id: number | string, options?: RequestOptions) => $get<Address>('/addresses/detail/' + id, {}, options)

/** Adds the address, or updates it when it has an id. */
export const saveAddress = (form: AddressForm, options?: RequestOptions) =>
  $post(form.id === undefined ? '/addresses/created' : '/addresses/update', { ...form }, options)

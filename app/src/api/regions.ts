import type { Envelope, RegionNode } from '@brevadi/contract'
import { $http } from './http'
import { $get, type RequestOptions } from './request'

/** The province, city and district tree, as the server lists it (a list, or a record keyed by id). */
export const fetchRegions = (options?: RequestOptions) => $get<RegionNode[] | Record<string, RegionNode>>('/region/list', {}, options)

/** The same tree as a raw reply, for the merchant form that judges its replies itself. */
export const fetchRegionsRaw = () => $http.get<Partial<Envelope<RegionNode[]>> | null>('/api/region/list')

import type { GrabGroup, GrabGroupDetail, GroupCreateBody, GroupListQuery, GroupStatus, Paged } from '@brevadi/contract'
import { $get, $post, type RequestOptions } from '@/api/request'

/** A page of the hall's groups; `type` picks the tab (running, later today, tomorrow). */
export const fetchGroups = (query: GroupListQuery, options?: RequestOptions) =>
  $get<Paged<GrabGroup>>('/shop/group/list', { ...query }, options)

/** A group with its goods, for the grab detail. */
export const fetchGroupDetail = (id: number | string, options?: RequestOptions) =>
  $get<GrabGroupDetail>('/shop/group/detail/' + encodeURIComponent(id), {}, options)

/** Whether an awaited group has been decided, and what the shopper won. */
export const fetchGroupStatus = (id: number, options?: RequestOptions) => $get<GroupStatus>('/group/getStatus/' + id, {}, options)

/** How many members a group a shopper publishes must gather. */
export const fetchGroupSize = (options?: RequestOptions) => $get<number>('/getConfig/user_group_size', {}, options)

/** Publishes a group of the shopper's own. */
export const createGroup = (body: GroupCreateBody, options?: RequestOptions) => $post('/group/userGroupCreated', { ...body }, options)

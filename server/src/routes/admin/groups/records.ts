/*
 * Turns group and member rows into the console's records. The detail builds on the summary and
 * adds what has to be worked out from the members: proof, settlement state and totals. Money stays
 * in fen until the last step.
 */
import type { AdminGroup, AdminGroupDetail, AdminGroupMember } from '@brevadi/contract'
import { fenToYuan } from '../../../core/money.ts'
import { drawProof } from '../../../grab/drawProof.ts'
import type { GrabGroupsRepository, GroupRow } from '../../../repositories/grabGroupsRepository.ts'
import { groupStateOf } from '../../shop/group/records.ts'

/**
 * Taken from the repository method's own return type, so a change to its query shows up here as a
 * type error.
 */
type MemberRow = Awaited<ReturnType<GrabGroupsRepository['membersWithOrders']>>[number]

/**
 * Fields are named one by one instead of spread, so the seed on the row does not slip into the
 * list. The status is worked out by groupStateOf, not copied.
 */
export const toAdminGroup = (group: GroupRow & { title: string }): AdminGroup => ({
  id: group.id,
  goods_id: group.goods_id,
  title: group.title,
  status: groupStateOf(group),
  complete: group.complete,
  joined: group.joined,
  start_time: group.start_time,
  expire_time: group.expire_time,
  opened_by: group.opened_by,
  seed_hash: group.seed_hash,
  winner_order_id: group.winner_order_id,
  updated_at: group.updated_at,
})

/**
 * Number accepts the figures as numbers or as text, and a missing refund or red envelope counts as
 * 0.
 */
const toMember = (row: MemberRow): AdminGroupMember => ({
  user_id: row.user_id,
  phone_number: row.phone_number,
  order_id: row.order_id,
  order_status: Number(row.order_status),
  paid: fenToYuan(Number(row.total_amount)),
  result: row.result,
  forfeited: Boolean(row.forfeited),
  refunded: fenToYuan(Number(row.refunded_fen ?? 0)),
  red_envelope: fenToYuan(Number(row.red_envelope_fen ?? 0)),
})

/** A group with its members and settlement; the seed and the proof only once it is drawn. */
export function toAdminGroupDetail(group: GroupRow & { title: string }, rows: MemberRow[]): AdminGroupDetail {
  // The order ids are passed in the order of the rows. The proof also decides whether the seed is
  // shown below.
  const proof = drawProof(group, rows.map((row) => row.order_id))
  // Adds in fen and converts once. Amounts 150, null and "250" give 400; without Number, the text
  // would be joined on as "150250".
  const sum = (pick: (row: MemberRow) => number | string | null) => fenToYuan(rows.reduce((total, row) => total + Number(pick(row) ?? 0), 0))
  // Status 0 is running whatever the members hold. Otherwise one null result makes it unsettled,
  // and a group with no rows counts as settled, since every is true on an empty list.
  const settlement = group.status === 0 ? 'running' : rows.every((row) => row.result !== null) ? 'settled' : 'unsettled'
  return {
    ...toAdminGroup(group),
    seed: proof ? group.seed : null,
    proof,
    settlement,
    refunded: sum((row) => row.refunded_fen),
    red_envelope: sum((row) => row.red_envelope_fen),
    members: rows.map(toMember),
  }
}

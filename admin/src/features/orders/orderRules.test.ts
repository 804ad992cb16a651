/*
 * Checks `canShip` against variations of one shippable order, each changing at most one field, so
 * a failing case points at the condition behind it.
 */
import { describe, expect, it } from 'vitest'
import { canShip } from './orderRules'

describe('canShip', () => {
  // An undefined `group_info` means there is no group to wait for; when present, it holds shipping
  // back just while its status is 0.
  const paid = { status: 10, refund_requested_at: null, group_info: undefined }
  it.each([
    { case: 'a paid order', order: paid, ship: true },
    { case: 'a packed order', order: { ...paid, status: 20 }, ship: true },
    { case: 'a shipped order', order: { ...paid, status: 30 }, ship: false },
    { case: 'an unpaid order', order: { ...paid, status: 0 }, ship: false },
    { case: 'a paid order whose refund request waits', order: { ...paid, refund_requested_at: '2026-01-01 10:00:00' }, ship: false },
    { case: 'a group order while its group draws', order: { ...paid, group_info: { status: 0, updated_at: '' } }, ship: false },
    { case: 'a group order once drawn', order: { ...paid, group_info: { status: 1, updated_at: '' } }, ship: true },
  ])('$case: $ship', ({ order, ship }) => {
    expect(canShip(order)).toBe(ship)
  })
})

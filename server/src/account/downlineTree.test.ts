/*
 * Builds trees from one small flat member list and checks the branch figures, the totals, the
 * depth limit and the empty case. Amounts go in as whole fen and come out as yuan text with two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import type { DownlineMember } from '../repositories/accountRepository.ts'
import { downlineTree } from './downlineTree.ts'

// 1 invited 2 and 3; 2 invited 4; 4 invited 5. 6 is someone else's invitee.
const members: DownlineMember[] = [
  { id: 2, parent_id: 1, phone_number: '13700000002', paid_fen: 10000 },
  { id: 3, parent_id: 1, phone_number: '13700000003', paid_fen: 0 },
  { id: 4, parent_id: 2, phone_number: '13700000004', paid_fen: 2550 },
  { id: 5, parent_id: 4, phone_number: '13700000005', paid_fen: 99 },
  { id: 6, parent_id: 9, phone_number: '13700000006', paid_fen: 50000 },
]

describe('the downline tree', () => {
  it('gives each branch its buyers and amount and the totals of the whole downline', () => {
    const { data, total } = downlineTree(1, members)
    const [two, three] = data
    // The branch includes member 2: 10000 + 2550 + 99 = 12649 fen, or 126.49, from three buyers.
    expect(two).toMatchObject({ id: 2, user_info_chiler: { phone_number: '13700000002' }, subordinate_count: 3, pro_good: '126.49' })
    expect(two.children[0]).toMatchObject({ id: 4, subordinate_count: 2, pro_good: '26.49' })
    expect(two.children[0].children[0]).toMatchObject({ id: 5, subordinate_count: 1, pro_good: '0.99', children: [] })
    expect(three).toMatchObject({ id: 3, subordinate_count: 0, pro_good: '0.00', children: [] })
    // Members 2 to 5 count, but 3 has paid nothing, so there are three buyers. Member 6 hangs
    // below 9, which user 1 does not reach.
    expect(total).toEqual({
      max_compute_task: 0,
      team_total_task: 0,
      team_of_number: 4,
      team_shop_pv_number: 3,
      team_pro_good_total: '126.49',
    })
  })

  it('stops at the depth bound, leaving deeper members out of the figures', () => {
    // Member 5 sits on level 3, so a depth of 2 drops its 99 fen: 10000 + 2550 = 12550.
    const { data, total } = downlineTree(1, members, 2)
    expect(data[0].children[0]).toMatchObject({ id: 4, children: [], pro_good: '25.50' })
    expect(total).toMatchObject({ team_of_number: 3, team_shop_pv_number: 2, team_pro_good_total: '125.50' })
  })

  it('is empty for a user without invitees', () => {
    // The list is not empty, but nobody in it has 105 as parent.
    expect(downlineTree(105, members)).toEqual({
      data: [],
      total: { max_compute_task: 0, team_total_task: 0, team_of_number: 0, team_shop_pv_number: 0, team_pro_good_total: '0.00' },
    })
  })
})

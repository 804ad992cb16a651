import type { DownlineEntry, DownlineReply } from '@brevadi/contract'
import { fenToYuan } from '../core/money.ts'
import type { DownlineMember } from '../repositories/accountRepository.ts'

/** How many levels below the user the tree reaches; deeper members are neither listed nor counted. */
export const downlineDepth = 8

interface Branch {
  entry: DownlineEntry
  buyers: number
  fen: number
}

/**
 * The invitees below `rootId` as a tree, each entry with the buyers and the amount of its whole branch
 * (the member and everyone below), and the totals over the whole downline. Members listed but not
 * reachable from the root within `downlineDepth` levels are left out.
 */
export function downlineTree(rootId: number, members: DownlineMember[], depth = downlineDepth): DownlineReply {
  const childrenOf = new Map<number, DownlineMember[]>()
  for (const member of members) {
    const list = childrenOf.get(member.parent_id) ?? []
    list.push(member)
    childrenOf.set(member.parent_id, list)
  }

  let memberCount = 0
  function branch(member: DownlineMember, level: number): Branch {
    memberCount += 1
    const below = level < depth ? (childrenOf.get(member.id) ?? []).map((child) => branch(child, level + 1)) : []
    const buyers = (member.paid_fen > 0 ? 1 : 0) + below.reduce((sum, b) => sum + b.buyers, 0)
    const fen = member.paid_fen + below.reduce((sum, b) => sum + b.fen, 0)
    return {
      buyers,
      fen,
      entry: {
        id: member.id,
        user_info_chiler: { phone_number: member.phone_number },
        subordinate_count: buyers,
        pro_good: fenToYuan(fen),
        children: below.map((b) => b.entry),
      },
    }
  }

  const top = (childrenOf.get(rootId) ?? []).map((member) => branch(member, 1))
  return {
    data: top.map((b) => b.entry),
    total: {
      // Task figures belong to the task system, which keeps none per team here.
      max_compute_task: 0,
      team_total_task: 0,
      team_of_number: memberCount,
      team_shop_pv_number: top.reduce((sum, b) => sum + b.buyers, 0),
      team_pro_good_total: fenToYuan(top.reduce((sum, b) => sum + b.fen, 0)),
    },
  }
}

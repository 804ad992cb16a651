import type { DrawProof } from '@brevadi/contract'
import type { GroupRow } from '../repositories/grabGroupsRepository.ts'
import { drawWinner, seedHash } from './draw.ts'

/**
 * The draw worked again from the group's seed, for a drawn group only: until then the seed stays secret, as
 * the shoppers see it. It shows whether the seed is the one whose hash was published and whether it names
 * the recorded winner.
 */
export function drawProof(group: Pick<GroupRow, 'outcome' | 'seed' | 'seed_hash' | 'winner_order_id'>, orderIds: readonly number[]): DrawProof | null {
  if (group.outcome !== 'drawn' || group.winner_order_id === null || orderIds.length === 0) return null
  const draw = drawWinner(group.seed, orderIds)
  return {
    text: draw.text,
    mac: draw.mac,
    index: draw.index,
    winner_order_id: draw.winnerOrderId,
    seed_matches_hash: seedHash(group.seed) === group.seed_hash,
    matches: draw.winnerOrderId === group.winner_order_id,
  }
}

import { GroupState, type GrabGroup } from '@brevadi/contract'

export type GroupLook = 'onSale' | 'soldOut' | 'ended'

export interface GroupProgress {
  /** Paid members as a whole percent of the seats, never rounded up to a full bar. */
  percent: number
  /** Pieces taken: each member buys one. */
  sold: number
  /** onSale while seats are open; soldOut once full; ended when it closed unfilled. */
  look: GroupLook
}

/** The real progress of a group as the hall draws it. */
export function groupProgress(group: Pick<GrabGroup, 'joined' | 'complete' | 'status'>): GroupProgress {
  const sold = Math.max(0, group.joined)
  const percent = group.complete > 0 ? Math.min(100, Math.floor((sold * 100) / group.complete)) : 0
  const full = group.complete > 0 && sold >= group.complete
  const look: GroupLook = full || group.status === GroupState.drawn ? 'soldOut' : group.status === GroupState.running ? 'onSale' : 'ended'
  return { percent: look === 'soldOut' ? 100 : percent, sold, look }
}

/**
 * The global under which the page's head script leaves the replies it asked for ahead of the app (absolute
 * address → `EarlyReply`), for `takeUpPreloadedReplies` to hand to the screen that asks for them.
 */
export const earlyRepliesGlobal = '__earlyReplies'

export interface EarlyReply {
  reply: Promise<Response>
  /** The Authorization value it was asked with; empty for a public reply. */
  auth: string
}

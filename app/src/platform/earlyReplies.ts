/**
 * The global under which the page's head script leaves the replies it asked for ahead of the app (absolute
 * address → the pending `fetch`), for `takeUpPreloadedReplies` to hand to the screen that asks for them.
 */
export const earlyRepliesGlobal = '__earlyReplies'

import { windowOf } from '../db/pageWindow.ts'

/**
 * A long list pages through its first this many rows at most: a page further on (or counting a list past its
 * end) would read every row before it, a third of a second at a million rows.
 */
export const listReach = 50_000

/** A page starting past the reach reads as one past the end, its list counted up to the reach. */
export const pastReach = (page: number) => windowOf(page).offset >= listReach

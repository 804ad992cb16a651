import type { Generated } from 'kysely'

/** 1 shown to shoppers, 0 kept but hidden: the console's on/off shelf. */
export interface ShelfColumns {
  status: Generated<number>
}

/** The console's order of a list (smaller first, ties by id) and its on/off. */
export interface OrderedShelfColumns extends ShelfColumns {
  sort: Generated<number>
}

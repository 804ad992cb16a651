import type { Banner, DetectionCategory } from '@brevadi/contract'
import type { Insertable, Selectable } from 'kysely'
import type { Executor } from '../db/database.ts'
import { inTransaction } from '../db/transaction.ts'
import type { DetectionsTable } from '../db/tables/catalog.ts'
import { fetchPage, totalOf } from '../db/paging.ts'

/** `cate` names the carousel the banner belongs to. */
export interface BannerRow extends Banner {
  cate: string
}

/** A find-screen post; `images_list` is a JSON array text. */
export type DetectionRow = Selectable<DetectionsTable>

export function contentRepository(db: Executor) {
  const detectionsOf = (categoryId: number) => db.selectFrom('detections').where('category_id', '=', categoryId)

  return {
    /** The banners of one carousel that are switched on, in the console's order. */
    bannersOf: (cate: string) =>
      db.selectFrom('banners').select(['id', 'cate', 'path_url', 'link_url']).where('cate', '=', cate).where('status', '=', 1)
        .orderBy('sort').orderBy('id').execute(),
    hotTags: async () => (await db.selectFrom('hot_tags').select('name').orderBy('id').execute()).map((row) => row.name),
    detectionCategories: (): Promise<DetectionCategory[]> =>
      db.selectFrom('detection_categories').select(['id', 'name']).orderBy('id').execute(),
    /** Posts of one category, newest first. */
    detectionPage: (categoryId: number, page = 1) =>
      fetchPage(
        () => totalOf(detectionsOf(categoryId)),
        (limit, offset) =>
          detectionsOf(categoryId).selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).offset(offset).execute(),
        page,
      ),
    /** Adds one copy to a post and answers its new count, or undefined for an unknown post. */
    /**
     * Counts `viewer` once among the post's views and answers the views, or undefined for no such post.
     * The viewer row and the count change together, so a repeated or concurrent report counts once.
     */
    countView: (id: number, viewer: string) =>
      inTransaction(db, async (trx) => {
        const post = await trx.selectFrom('detections').select('views').where('id', '=', id).executeTakeFirst()
        if (!post) return undefined
        const added = await trx
          .insertInto('detection_views')
          .values({ detection_id: id, viewer })
          .onConflict((oc) => oc.columns(['detection_id', 'viewer']).doNothing())
          .executeTakeFirst()
        if (added.numInsertedOrUpdatedRows !== 1n) {
          // Counted by a concurrent report, which this insert waited for: its count is committed now.
          const now = await trx.selectFrom('detections').select('views').where('id', '=', id).executeTakeFirstOrThrow()
          return now.views
        }
        const counted = await trx
          .updateTable('detections')
          .set((eb) => ({ views: eb('views', '+', 1) }))
          .where('id', '=', id)
          .returning('views')
          .executeTakeFirstOrThrow()
        return counted.views
      }),

    addBanner: async (banner: Omit<BannerRow, 'id'>) => {
      await db.insertInto('banners').values(banner).execute()
    },
    addHotTag: async (name: string) => {
      await db.insertInto('hot_tags').values({ name }).execute()
    },
    addDetectionCategory: async (category: DetectionCategory) => {
      await db.insertInto('detection_categories').values(category).execute()
    },
    addDetection: async (detection: Insertable<DetectionsTable>) => {
      await db.insertInto('detections').values(detection).execute()
    },
  }
}

export type ContentRepository = ReturnType<typeof contentRepository>

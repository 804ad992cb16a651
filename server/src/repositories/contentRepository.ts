import type { Banner, DetectionCategory } from '@brevadi/contract'
import type { Db } from '../db.ts'
import { paginate } from '../http/paging.ts'

/** `cate` names the carousel the banner belongs to. */
export interface BannerRow extends Banner {
  cate: string
}

/** A find-screen post; `images_list` is a JSON array text. */
export interface DetectionRow {
  id: number
  category_id: number
  content: string
  images_list: string
  views: number
  created_at: string
}

export function contentRepository(db: Db) {
  const bannersOf = db.prepare<[string], BannerRow>('SELECT * FROM banners WHERE cate = ? ORDER BY id')
  const hotTags = db.prepare<[], string>('SELECT name FROM hot_tags ORDER BY id').pluck()
  const categories = db.prepare<[], DetectionCategory>('SELECT id, name FROM detection_categories ORDER BY id')
  const detectionCount = db.prepare<[{ category_id: number }], { total: number }>(
    'SELECT count(*) AS total FROM detections WHERE category_id = @category_id',
  )
  const detectionRows = db.prepare<[{ category_id: number; limit: number; offset: number }], DetectionRow>(
    `SELECT * FROM detections WHERE category_id = @category_id
     ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  )
  // One statement, so that copies reported at the same moment are all counted.
  const countCopy = db
    .prepare<[number], number>('UPDATE detections SET views = views + 1 WHERE id = ? RETURNING views')
    .pluck()

  const insertBanner = db.prepare<[Omit<BannerRow, 'id'>]>(
    'INSERT INTO banners (cate, path_url, link_url) VALUES (@cate, @path_url, @link_url)',
  )
  const insertHotTag = db.prepare<[string]>('INSERT INTO hot_tags (name) VALUES (?)')
  const insertCategory = db.prepare<[DetectionCategory]>(
    'INSERT INTO detection_categories (id, name) VALUES (@id, @name)',
  )
  const insertDetection = db.prepare<[DetectionRow]>(
    `INSERT INTO detections (id, category_id, content, images_list, views, created_at)
     VALUES (@id, @category_id, @content, @images_list, @views, @created_at)`,
  )

  return {
    bannersOf: (cate: string) => bannersOf.all(cate),
    hotTags: () => hotTags.all(),
    detectionCategories: () => categories.all(),
    /** Posts of one category, newest first. */
    detectionPage: (categoryId: number, page: number) =>
      paginate(detectionCount, detectionRows, { category_id: categoryId }, page),
    /** Adds one copy to a post and answers its new count, or undefined for an unknown post. */
    countCopy: (id: number) => countCopy.get(id),

    addBanner: (banner: Omit<BannerRow, 'id'>) => insertBanner.run(banner),
    addHotTag: (name: string) => insertHotTag.run(name),
    addDetectionCategory: (category: DetectionCategory) => insertCategory.run(category),
    addDetection: (detection: DetectionRow) => insertDetection.run(detection),
  }
}

export type ContentRepository = ReturnType<typeof contentRepository>

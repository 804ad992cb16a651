import type { Ddl } from '../db/ddl.ts'

// What the console puts on or takes off the shelf, and the order operators give categories and banners.
// status: 1 shown to shoppers, 0 kept but hidden. sort: smaller first, ties by id.
export default (_t: Ddl) => `
ALTER TABLE goods ADD COLUMN status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1));
ALTER TABLE points_goods ADD COLUMN status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1));
ALTER TABLE goods_categories ADD COLUMN sort INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods_categories ADD COLUMN status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1));
ALTER TABLE banners ADD COLUMN sort INTEGER NOT NULL DEFAULT 0;
ALTER TABLE banners ADD COLUMN status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1));
CREATE INDEX banners_shown ON banners (cate, status, sort);
`

import type { Ddl } from '../db/ddl.ts'

// Every goods and order list filters on one column and pages in id order: each filter gets an index that
// ends in id, so a page is one index range whatever the number of rows. Keyword search goes through a
// trigram index, so a Chinese substring of three or more characters matches without reading every title.
// On PostgreSQL the extension is the database's, in "public", whatever schema the tables are in; the lock
// keeps servers migrating several schemas at once from creating it twice.
const titleSearch = (t: Ddl) => t.engine === 'sqlite'
  ? `
CREATE VIRTUAL TABLE goods_title_search USING fts5 (title, content = 'goods', content_rowid = 'id', tokenize = 'trigram');
INSERT INTO goods_title_search (goods_title_search) VALUES ('rebuild');
CREATE TRIGGER goods_title_search_insert AFTER INSERT ON goods BEGIN
  INSERT INTO goods_title_search (rowid, title) VALUES (new.id, new.title); END;
CREATE TRIGGER goods_title_search_delete AFTER DELETE ON goods BEGIN
  INSERT INTO goods_title_search (goods_title_search, rowid, title) VALUES ('delete', old.id, old.title); END;
CREATE TRIGGER goods_title_search_update AFTER UPDATE OF title ON goods BEGIN
  INSERT INTO goods_title_search (goods_title_search, rowid, title) VALUES ('delete', old.id, old.title); INSERT INTO goods_title_search (rowid, title) VALUES (new.id, new.title); END;
`
  : `
SELECT pg_advisory_xact_lock(72016016);
CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA public;
CREATE INDEX goods_title_trgm ON goods USING gin (lower(title) public.gin_trgm_ops);
`

export default (t: Ddl) => `
DROP INDEX goods_cate;
DROP INDEX goods_shop;
CREATE INDEX goods_cate_id ON goods (cate_id, id);
CREATE INDEX goods_shop_id ON goods (shop_id, id);
CREATE INDEX goods_master_id ON goods (is_master, id);
-- The goods a group can be opened for; rows leave it when their stock runs out.
CREATE INDEX goods_group_buy ON goods (id) WHERE group_buy_price_fen > 0 AND stock > 0;
CREATE INDEX orders_user_listed ON orders (user_id, id) WHERE deleted_at IS NULL;
CREATE INDEX orders_user_status_listed ON orders (user_id, status, id) WHERE deleted_at IS NULL;
${titleSearch(t)}`

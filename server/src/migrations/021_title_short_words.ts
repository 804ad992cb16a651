import type { Ddl } from '../db/ddl.ts'

// The trigram index cannot find a word of one or two characters, which then read every title. This table
// holds every one- and two-character piece of each lowered title (none holding a space: search words never
// do), so such a word, or a pair of characters of a longer one, is one index range in goods id order, which a
// search can stop reading early.
// lower() is the engine's own on both sides, so a piece matches exactly where the title's lowered LIKE did.

/** The distinct pieces of one title expression, as rows of "gram". */
const gramsOf = (title: string) => `SELECT gram FROM (
  WITH RECURSIVE position (i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM position WHERE i < length(lower(${title})))
  SELECT substr(lower(${title}), i, 1) AS gram FROM position
  UNION SELECT substr(lower(${title}), i, 2) FROM position WHERE i < length(lower(${title}))
) AS pieces WHERE gram <> '' AND gram NOT LIKE '% %'`

/** Drops the pieces of a title (by the key, so no other index is needed), then adds those of another. */
const forget = (row: string) => `DELETE FROM goods_title_grams WHERE goods_id = ${row}.id AND gram IN (${gramsOf(`${row}.title`)})`
const remember = (row: string, orIgnore: string, onConflict: string) =>
  `INSERT ${orIgnore}INTO goods_title_grams (gram, goods_id) SELECT gram, ${row}.id FROM (${gramsOf(`${row}.title`)}) AS grams ${onConflict}`

const sqliteTriggers = `
CREATE TRIGGER goods_title_grams_insert AFTER INSERT ON goods BEGIN
  ${remember('new', 'OR IGNORE ', '')}; END;
CREATE TRIGGER goods_title_grams_delete AFTER DELETE ON goods BEGIN
  ${forget('old')}; END;
CREATE TRIGGER goods_title_grams_update AFTER UPDATE OF title ON goods BEGIN
  ${forget('old')}; ${remember('new', 'OR IGNORE ', '')}; END;
`

// The function body holds no ";" at a line's end, where migration statements are split.
const postgresTriggers = `
CREATE FUNCTION goods_title_grams_keep() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN
  IF TG_OP <> 'INSERT' THEN ${forget('OLD')}; END IF; IF TG_OP <> 'DELETE' THEN ${remember('NEW', '', 'ON CONFLICT DO NOTHING')}; END IF; RETURN NULL; END $$;
CREATE TRIGGER goods_title_grams_keep AFTER INSERT OR DELETE OR UPDATE OF title ON goods
  FOR EACH ROW EXECUTE FUNCTION goods_title_grams_keep();
`

/** Adds the pieces of every goods row that `goodsFilter` (on "g") lets through, in one statement. */
export const fillTitleGrams = (goodsFilter = 'TRUE') => `INSERT INTO goods_title_grams (gram, goods_id)
  SELECT DISTINCT substr(lower(g.title), p.i, n.n), g.id
  FROM goods AS g
  JOIN (WITH RECURSIVE position (i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM position WHERE i < (SELECT max(length(lower(title))) FROM goods))
    SELECT i FROM position) AS p ON p.i <= length(lower(g.title))
  CROSS JOIN (SELECT 1 AS n UNION ALL SELECT 2) AS n
  WHERE ${goodsFilter} AND p.i + n.n - 1 <= length(lower(g.title)) AND substr(lower(g.title), p.i, n.n) NOT LIKE '% %'`

export default (t: Ddl) => `
CREATE TABLE goods_title_grams (
  gram TEXT NOT NULL,
  goods_id INTEGER NOT NULL,
  PRIMARY KEY (gram, goods_id)
)${t.engine === 'sqlite' ? ' WITHOUT ROWID' : ''};
${fillTitleGrams()};
${t.engine === 'sqlite' ? sqliteTriggers : postgresTriggers}`

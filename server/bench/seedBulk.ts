// Grows a seeded demo database to a given number of goods and of orders of the demo user, by repeating the
// demo rows under numbered titles: one INSERT … SELECT per table, so a million rows take one statement (on
// PostgreSQL the title pieces follow in a few statements at once). Runs while no server has the database open.
import Database from 'better-sqlite3'
import pg from 'pg'
import { fillTitleGrams } from '../src/migrations/021_title_short_words.ts'

export interface BulkSize {
  goods: number
  orders: number
}

const goodsColumns = `shop_id, cate_id, title, images_list, sale_price_fen, market_price_fen, group_buy_price_fen,
  post_charge_fen, stock, sale_num, is_master, sale_status, detail`
const grownGoods = `shop_id, cate_id, title || ' 第' || i || '款', images_list, sale_price_fen, market_price_fen,
  group_buy_price_fen, post_charge_fen, stock, (sale_num * (i % 5000)) % 5000, is_master, sale_status, detail`

export function growSqlite(file: string, size: BulkSize, demoPhone: string): void {
  const db = new Database(file)
  // The title indexes take most of the time; a large page cache saves rereading their pages.
  db.pragma('cache_size = -1000000')
  try {
    db.transaction(() => {
      const goodsNow = db.prepare('SELECT count(*) FROM goods').pluck().get() as number
      // Each new row copies a demo goods item (cycling through them).
      db.prepare(`
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < @extra),
        demo AS (SELECT row_number() OVER (ORDER BY id) - 1 AS k, * FROM goods),
        demo_count AS (SELECT count(*) AS c FROM goods)
        INSERT INTO goods (${goodsColumns})
        SELECT ${grownGoods} FROM n, demo_count JOIN demo ON demo.k = n.i % demo_count.c WHERE @extra > 0`)
        .run({ extra: Math.max(0, size.goods - goodsNow) })

      const userId = db.prepare('SELECT id FROM users WHERE phone_number = ?').pluck().get(demoPhone) as number
      const ordersNow = db.prepare('SELECT count(*) FROM orders WHERE user_id = ?').pluck().get(userId) as number
      const columns = (db.prepare('PRAGMA table_info(orders)').all() as { name: string }[])
        .map((c) => c.name)
        .filter((name) => name !== 'id' && name !== 'trade_no')
        .join(', ')
      db.prepare(`
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < @extra),
        demo AS (SELECT row_number() OVER (ORDER BY id) - 1 AS k, * FROM orders WHERE user_id = @user),
        demo_count AS (SELECT count(*) AS c FROM demo)
        INSERT INTO orders (trade_no, ${columns})
        SELECT 'BENCH' || i, ${columns} FROM n, demo_count JOIN demo ON demo.k = n.i % demo_count.c WHERE @extra > 0`,
      ).run({ extra: Math.max(0, size.orders - ordersNow), user: userId })
    })()
    db.exec('ANALYZE')
  } finally {
    db.close()
  }
}

/** Rows of goods whose title pieces one statement adds; several such statements run at once. */
const gramChunk = 25_000

export async function growPostgres(url: string, size: BulkSize, demoPhone: string): Promise<void> {
  const pool = new pg.Pool({ connectionString: url, max: 8 })
  const one = async (text: string, values: unknown[] = []) => (await pool.query(text, values)).rows[0] as Record<string, unknown>
  try {
    const goodsNow = Number((await one('SELECT count(*) AS c FROM goods')).c)
    const lastId = Number((await one('SELECT coalesce(max(id), 0) AS id FROM goods')).id)
    const userId = (await one('SELECT id FROM users WHERE phone_number = $1', [demoPhone])).id
    const ordersNow = Number((await one('SELECT count(*) AS c FROM orders WHERE user_id = $1', [userId])).c)
    const { rows } = await pool.query<{ column_name: string }>(
      `SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = 'orders'
       AND column_name NOT IN ('id', 'trade_no') ORDER BY ordinal_position`)
    const columns = rows.map((row) => row.column_name).join(', ')
    // A trigger call per row costs far more than adding the new rows' title pieces in a few statements after.
    await pool.query('ALTER TABLE goods DISABLE TRIGGER goods_title_grams_keep')
    await pool.query(`
      WITH demo AS MATERIALIZED (SELECT row_number() OVER (ORDER BY id) - 1 AS k, * FROM goods),
      demo_count AS (SELECT count(*) AS c FROM demo)
      INSERT INTO goods (${goodsColumns})
      SELECT ${grownGoods} FROM generate_series(1, $1::int) AS i, demo_count JOIN demo ON true WHERE demo.k = i % demo_count.c`,
    [Math.max(0, size.goods - goodsNow)])
    const maxId = Number((await one('SELECT max(id) AS id FROM goods')).id)
    const chunks: number[] = []
    for (let from = lastId + 1; from <= maxId; from += gramChunk) chunks.push(from)
    const fill = async (): Promise<void> => {
      const from = chunks.shift()
      if (from === undefined) return
      const client = await pool.connect()
      try {
        await client.query('BEGIN')
        await client.query("SET LOCAL work_mem = '256MB'")
        await client.query(fillTitleGrams(`g.id BETWEEN ${from} AND ${from + gramChunk - 1}`))
        await client.query('COMMIT')
      } finally {
        client.release()
      }
      await fill()
    }
    await Promise.all(Array.from({ length: 6 }, fill))
    await pool.query('ALTER TABLE goods ENABLE TRIGGER goods_title_grams_keep')
    await pool.query(`
      WITH demo AS MATERIALIZED (SELECT row_number() OVER (ORDER BY id) - 1 AS k, * FROM orders WHERE user_id = $2),
      demo_count AS (SELECT count(*) AS c FROM demo)
      INSERT INTO orders (trade_no, ${columns})
      SELECT 'BENCH' || i, ${columns} FROM generate_series(1, $1::int) AS i, demo_count JOIN demo ON true WHERE demo.k = i % demo_count.c`,
    [Math.max(0, size.orders - ordersNow), userId])
    await pool.query('ANALYZE')
  } finally {
    await pool.end()
  }
}

// Grows a seeded demo database to a given number of goods and of orders of the demo user, by repeating
// the demo rows. Runs on the database file while no server has it open.
import Database from 'better-sqlite3'

export interface BulkSize {
  goods: number
  orders: number
}

export function growDatabase(file: string, size: BulkSize, demoPhone: string): void {
  const db = new Database(file)
  try {
    db.transaction(() => {
      const goodsNow = db.prepare('SELECT count(*) FROM goods').pluck().get() as number
      // Each new row copies a demo goods item (cycling through them) under a numbered title.
      db.prepare(`
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < @extra),
        demo AS (SELECT row_number() OVER (ORDER BY id) - 1 AS k, * FROM goods),
        demo_count AS (SELECT count(*) AS c FROM goods)
        INSERT INTO goods (shop_id, cate_id, title, images_list, sale_price_fen, market_price_fen,
          group_buy_price_fen, post_charge_fen, stock, sale_num, is_master, sale_status, detail)
        SELECT shop_id, cate_id, title || ' 第' || i || '款', images_list, sale_price_fen, market_price_fen,
          group_buy_price_fen, post_charge_fen, stock, (sale_num * i) % 5000, is_master, sale_status, detail
        FROM n, demo_count JOIN demo ON demo.k = n.i % demo_count.c`).run({ extra: Math.max(0, size.goods - goodsNow) })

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
        SELECT 'BENCH' || i, ${columns} FROM n, demo_count JOIN demo ON demo.k = n.i % demo_count.c`,
      ).run({ extra: Math.max(0, size.orders - ordersNow), user: userId })
    })()
    db.exec('ANALYZE')
  } finally {
    db.close()
  }
}

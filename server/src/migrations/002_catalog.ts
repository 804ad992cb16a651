/*
 * Creates what the shop displays: shops and their goods, goods sold for points, banners, search
 * tags, promotional posts and messages to users. The function returns one SQL text, with the id,
 * time and JSON column fragments filled in from the Ddl it is given. Each table follows the ones
 * it refers to, and messages refers to users, so the users table has to exist before this runs.
 */
import type { Ddl } from '../db/ddl.ts'

/**
 * A price of 12.50 yuan is kept as 1250 in a column ending in _fen; goods_price has no such ending
 * because it counts points. With a stock of 1, an update that takes 2 would leave -1, and the
 * CHECK refuses it. Goods have no cascade, so a shop or category still in use by goods cannot be
 * deleted, while messages go with their user. The region ids carry no reference, so the database
 * does not check them. The indexes on detections and messages pair the owner with created_at,
 * which suits reading one category or one user by time.
 */
export default (t: Ddl) => `
CREATE TABLE shops (
  id ${t.id},
  shop_name TEXT NOT NULL,
  logo_url TEXT NOT NULL DEFAULT '',
  business TEXT NOT NULL DEFAULT '',
  contact_qrcode_url TEXT NOT NULL DEFAULT '',
  -- Region ids as in the region tree; a shop may name only its province.
  province_id INTEGER,
  city_id INTEGER,
  created_at TEXT NOT NULL DEFAULT ${t.now}
);

CREATE TABLE goods_categories (
  id ${t.id},
  name TEXT NOT NULL
);

-- Amounts are whole fen; pictures are site-relative paths kept as a JSON array.
CREATE TABLE goods (
  id ${t.id},
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  cate_id INTEGER NOT NULL REFERENCES goods_categories (id),
  title TEXT NOT NULL,
  images_list TEXT NOT NULL DEFAULT '[]' ${t.jsonArray('images_list')},
  sale_price_fen INTEGER NOT NULL CHECK (sale_price_fen >= 0),
  market_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (market_price_fen >= 0),
  group_buy_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (group_buy_price_fen >= 0),
  post_charge_fen INTEGER NOT NULL DEFAULT 0 CHECK (post_charge_fen >= 0),
  -- Never below zero, so a sale that would oversell fails inside its transaction.
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sale_num INTEGER NOT NULL DEFAULT 0,
  is_master INTEGER NOT NULL DEFAULT 0 CHECK (is_master IN (0, 1)),
  -- 1: a finished order of these goods may be offered for resale.
  sale_status INTEGER NOT NULL DEFAULT 0 CHECK (sale_status IN (0, 1)),
  detail TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX goods_shop ON goods (shop_id);
CREATE INDEX goods_cate ON goods (cate_id);

-- Bought with points; prices in points, other amounts in fen.
CREATE TABLE points_goods (
  id ${t.id},
  goods_name TEXT NOT NULL,
  goods_master_image TEXT NOT NULL DEFAULT '[]' ${t.jsonArray('goods_master_image')},
  goods_price INTEGER NOT NULL CHECK (goods_price >= 0),
  goods_market_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (goods_market_price_fen >= 0),
  goods_stock INTEGER NOT NULL DEFAULT 0 CHECK (goods_stock >= 0),
  goods_sale INTEGER NOT NULL DEFAULT 0,
  goods_post_charge_fen INTEGER NOT NULL DEFAULT 0 CHECK (goods_post_charge_fen >= 0),
  goods_summary TEXT NOT NULL DEFAULT '',
  goods_content TEXT NOT NULL DEFAULT ''
);

-- "cate" names the carousel ("首页广告", "商城广告", ...).
CREATE TABLE banners (
  id ${t.id},
  cate TEXT NOT NULL,
  path_url TEXT NOT NULL,
  link_url TEXT NOT NULL DEFAULT ''
);
CREATE INDEX banners_cate ON banners (cate);

CREATE TABLE hot_tags (
  id ${t.id},
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE detection_categories (
  id ${t.id},
  name TEXT NOT NULL
);

-- Promotional posts of the find screen; "views" counts the copies of the text.
CREATE TABLE detections (
  id ${t.id},
  category_id INTEGER NOT NULL REFERENCES detection_categories (id),
  content TEXT NOT NULL,
  images_list TEXT NOT NULL DEFAULT '[]' ${t.jsonArray('images_list')},
  views INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX detections_category ON detections (category_id, created_at);

CREATE TABLE messages (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- 1 system notice, 2 grab notice, other values: "title" is the heading.
  type INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  -- 0 unread, 1 read.
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX messages_user ON messages (user_id, created_at);
`

/*
 * Returns the SQL that sorts points goods into categories and a ranked hot list, and stores daily
 * sign-ins and video tasks. Each task entry ties a user to a task and carries its own amounts in
 * fen, so progress belongs to the entry, not the task.
 */
import type { Ddl } from '../db/ddl.ts'

/**
 * Existing points goods get NULL for category and rank, and the partial index skips unranked ones.
 * A second sign-in on one sign_date violates the unique key. With result_fen 500, progress_fen may
 * reach 500 but not 501.
 */
export default (t: Ddl) => `
CREATE TABLE points_categories (
  id ${t.id},
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
ALTER TABLE points_goods ADD COLUMN cate_id INTEGER REFERENCES points_categories (id);
ALTER TABLE points_goods ADD COLUMN hot_rank INTEGER;
CREATE INDEX points_goods_cate ON points_goods (cate_id, id);
CREATE INDEX points_goods_hot ON points_goods (hot_rank) WHERE hot_rank IS NOT NULL;

CREATE TABLE sign_ins (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  sign_date TEXT NOT NULL,
  streak INTEGER NOT NULL CHECK (streak >= 1),
  reward INTEGER NOT NULL CHECK (reward > 0),
  created_at TEXT NOT NULL DEFAULT ${t.now},
  UNIQUE (user_id, sign_date)
);

CREATE TABLE tasks (
  id ${t.id},
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  name TEXT NOT NULL,
  video_path TEXT NOT NULL,
  video_seconds INTEGER NOT NULL CHECK (video_seconds > 0)
);

CREATE TABLE task_entries (
  id ${t.id},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL REFERENCES tasks (id),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  result_fen BIGINT NOT NULL DEFAULT 0 CHECK (result_fen >= 0),
  progress_fen BIGINT NOT NULL DEFAULT 0 CHECK (progress_fen >= 0 AND progress_fen <= result_fen),
  today_fen BIGINT NOT NULL DEFAULT 0 CHECK (today_fen >= 0),
  step_fen BIGINT NOT NULL DEFAULT 0 CHECK (step_fen >= 0),
  last_complete_date TEXT NOT NULL DEFAULT '',
  detail_requested_at BIGINT,
  updated_at TEXT NOT NULL DEFAULT ${t.now}
);
CREATE INDEX task_entries_user ON task_entries (user_id, task_id, id);
`

// The group engine: seats, a running window, who opened the group, the fair draw and its outcome.
// "status" keeps its meaning (0 running, 1 ended); "outcome" says how an ended group ended.
export default () => `
ALTER TABLE grab_groups ADD COLUMN complete INTEGER NOT NULL DEFAULT 1 CHECK (complete BETWEEN 1 AND 1000);
ALTER TABLE grab_groups ADD COLUMN joined INTEGER NOT NULL DEFAULT 0 CHECK (joined >= 0);
ALTER TABLE grab_groups ADD COLUMN start_time TEXT NOT NULL DEFAULT '';
ALTER TABLE grab_groups ADD COLUMN expire_time TEXT NOT NULL DEFAULT '';
-- NULL: opened by the shop; otherwise the user who opened it.
ALTER TABLE grab_groups ADD COLUMN opened_by INTEGER REFERENCES users (id);
-- The draw's secret (hex) stays unpublished until the group has ended; its SHA-256 is public from the start.
ALTER TABLE grab_groups ADD COLUMN seed TEXT NOT NULL DEFAULT '';
ALTER TABLE grab_groups ADD COLUMN seed_hash TEXT NOT NULL DEFAULT '';
ALTER TABLE grab_groups ADD COLUMN outcome TEXT CHECK (outcome IN ('drawn', 'failed'));
ALTER TABLE grab_groups ADD COLUMN winner_order_id INTEGER REFERENCES orders (id);
-- 1 once the users who grab automatically have been enrolled, so that it happens once per group.
ALTER TABLE grab_groups ADD COLUMN enrolled INTEGER NOT NULL DEFAULT 0 CHECK (enrolled IN (0, 1));

-- Groups from before the engine had no window: they count their members and end at once, unfilled.
UPDATE grab_groups SET
  joined = (SELECT count(*) FROM group_members m WHERE m.group_id = grab_groups.id),
  complete = (SELECT count(*) FROM group_members m WHERE m.group_id = grab_groups.id) + 1,
  start_time = created_at,
  expire_time = created_at,
  enrolled = 1;

CREATE INDEX grab_groups_running ON grab_groups (status, expire_time);
CREATE INDEX grab_groups_start ON grab_groups (start_time);
-- A user keeps at most one running group per goods item.
CREATE UNIQUE INDEX grab_groups_one_open ON grab_groups (opened_by, goods_id) WHERE status = 0 AND opened_by IS NOT NULL;
CREATE INDEX group_members_user ON group_members (user_id);

-- When the user switched automatic grabbing on: who switched first is enrolled first.
ALTER TABLE users ADD COLUMN auto_snap_at TEXT;
CREATE INDEX users_auto_snap ON users (is_auto_snap, auto_snap_at);
`

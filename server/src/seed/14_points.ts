/*
 * Loads points goods, their categories and the tasks from a JSON file, then gives the demo user
 * past sign-ins, points orders and task entries. Goods go in without category or rank, and the
 * category and hot-pick lists fill those in by goods id afterwards. Changes to the points balance
 * pass through the ledger, and past days are counted back from the day of seeding.
 */
import { readFileSync } from 'node:fs'
import type { PointsGoods } from '@brevadi/contract'
import type { Executor } from '../db/database.ts'
import { yuanToFen } from '../core/money.ts'
import { groupSeats } from '../grab/engine.ts'
import { move } from '../ledger/ledger.ts'
import type { OrderActionName } from '../orders/orderStates.ts'
import { orderToStore, priceOrder } from '../orders/pricing.ts'
import { applyAction, payOrder, placeOrder } from '../orders/settlement.ts'
import { localDay } from '../points/localDay.ts'
import { rewardFor, streakOn, type LastSignIn } from '../points/signIn.ts'
import { repositories } from '../repositories/index.ts'
import type { Settings } from '../settings.ts'

/**
 * Amounts are yuan strings. A missing amount or status is stored as 0, and a missing
 * completed_days_ago as an empty date.
 */
interface DemoTaskEntry {
  task_id: number
  status?: number
  result?: string
  step?: string
  progress?: string
  today?: string
  /** Super tasks: how many days ago the last step was released. */
  completed_days_ago?: number
}

interface PointsFile {
  points_categories: Array<{ id: number; name: string; goods: number[] }>
  hot_picks: number[]
  points_goods: PointsGoods[]
  tasks: Array<{ id: number; type: number; name: string; video: string; video_seconds: number }>
  demo_task_entries: DemoTaskEntry[]
  /** Days before today on which the demo user signed in. */
  demo_sign_ins: { days_ago: number[] }
  /** Points orders of the demo user: left unpaid, or paid and then taken through these actions. */
  demo_points_orders: Array<{ goods_id: number; then: 'unpaid' | OrderActionName[] }>
}

const pointsFile = new URL('../../seed-data/points.json', import.meta.url)

/**
 * Local midnight, the given number of days before "from". Date carries days below 1 into the
 * previous month: on the 3rd, five days back is day -2, the third-last day of the month before.
 * Counting calendar days instead of 24-hour steps also keeps the result right across a clock
 * change.
 */
const dayStart = (days: number, from = new Date()) => new Date(from.getFullYear(), from.getMonth(), from.getDate() - days)
export const daysAgo = (days: number) => localDay(dayStart(days))

/**
 * The demo user's points orders, to the default address. What the paid ones cost is deposited first, so the
 * points balance ends where the earlier seeds left it and still equals its statement.
 */
async function seedPointsOrders(db: Executor, userId: number, plans: PointsFile['demo_points_orders']): Promise<void> {
  // Throws when the user has no default address, so the addresses must be seeded before this runs.
  const delivery = await db.selectFrom('addresses').select(['name', 'phone_number', 'province_code', 'city_code', 'county_code', 'address'])
    .where('user_id', '=', userId).where('is_default', '=', 1).executeTakeFirstOrThrow()
  const placed = []
  for (const plan of plans) {
    const priced = await priceOrder({ order_type: 3, goods_id: plan.goods_id, quantity: 1 }, db, userId, groupSeats)
    const order = orderToStore(priced, userId, delivery, '')
    placed.push({ plan, order: { ...order, id: await placeOrder(db, order) } })
  }
  const paid = placed.filter(({ plan }) => plan.then !== 'unpaid')
  // Every order is placed before any is paid, because the deposit is the sum of the priced totals:
  // paid orders of 100 and 250 points need 350. When nothing is to be paid, no empty statement row
  // is written.
  const cost = paid.reduce((sum, { order }) => sum + order.total_amount, 0)
  if (cost > 0) await move(db, { userId, currency: 'integral', amount: cost, kind: 'opening', remake: '期初茶籽' })
  for (const { plan, order } of paid) {
    await payOrder(db, order, groupSeats)
    // The filter above has removed the 'unpaid' plans, but the type does not show it, hence the
    // cast.
    for (const action of plan.then as OrderActionName[]) await applyAction(db, action, order)
  }
}

/** The demo user's earlier sign-ins, each credited as it was then, so the balance equals its statement. */
async function seedSignIns(db: Executor, userId: number, days: number[]): Promise<void> {
  let last: LastSignIn | undefined
  // Oldest day first, since each streak is worked out from the sign-in before it: [1, 3, 2] runs
  // as 3, 2, 1. Sorting a copy leaves the file's list as it was.
  for (const ago of [...days].sort((a, b) => b - a)) {
    const day = daysAgo(ago)
    const streak = streakOn(day, last)
    const reward = rewardFor(streak)
    const at = `${day} 08:30:00`
    await repositories(db).points.addSignIn({ user_id: userId, sign_date: day, streak, reward, created_at: at })
    // Built from the day and the user id, so it is unique per sign-in. It is also how the
    // statement row that move writes is found again, to set its time back to the morning of that
    // day.
    const tradeNo = `SIGN${day.replaceAll('-', '')}${userId}`
    await move(db, { userId, currency: 'integral', amount: reward, kind: 'sign_in', remake: '签到奖励', tradeNo })
    await db.updateTable('account_statements').set({ created_at: at }).where('trade_no', '=', tradeNo).execute()
    last = { day, streak }
  }
}

export async function seed(db: Executor, settings: Settings): Promise<void> {
  const file = JSON.parse(readFileSync(pointsFile, 'utf8')) as PointsFile

  for (const { goods_master_image, goods_market_price, goods_post_charge, ...goods } of file.points_goods) {
    await db.insertInto('points_goods').values({
      ...goods,
      goods_master_image: JSON.stringify(goods_master_image),
      goods_market_price_fen: yuanToFen(goods_market_price),
      goods_post_charge_fen: yuanToFen(goods_post_charge),
      cate_id: null,
      hot_rank: null,
    }).execute()
  }
  for (const [sort, { id, name, goods }] of file.points_categories.entries()) {
    await db.insertInto('points_categories').values({ id, name, sort }).execute()
    // An empty list is skipped because PostgreSQL rejects an "in" with no values.
    if (goods.length) await db.updateTable('points_goods').set({ cate_id: id }).where('id', 'in', goods).execute()
  }
  // Ranks start at 1 for the first id in the list, and goods not listed keep a null rank.
  for (const [rank, id] of file.hot_picks.entries()) {
    await db.updateTable('points_goods').set({ hot_rank: rank + 1 }).where('id', '=', id).execute()
  }

  for (const task of file.tasks) {
    await db.insertInto('tasks').values({ id: task.id, type: task.type, name: task.name, video_path: task.video, video_seconds: task.video_seconds }).execute()
  }
  const demo = await db.selectFrom('users').select('id').where('phone_number', '=', settings.demoPhone).executeTakeFirstOrThrow()
  await seedSignIns(db, demo.id, file.demo_sign_ins.days_ago)
  await seedPointsOrders(db, demo.id, file.demo_points_orders)
  for (const entry of file.demo_task_entries) {
    const released = entry.completed_days_ago === undefined ? '' : daysAgo(entry.completed_days_ago)
    await db.insertInto('task_entries').values({
      user_id: demo.id,
      task_id: entry.task_id,
      status: entry.status ?? 0,
      result_fen: yuanToFen(entry.result ?? '0'),
      step_fen: yuanToFen(entry.step ?? '0'),
      progress_fen: yuanToFen(entry.progress ?? '0'),
      today_fen: yuanToFen(entry.today ?? '0'),
      last_complete_date: released,
    }).execute()
  }
}

/*
 * Lists refund requests and approves or rejects one by order id. Unlike a plain id check, a
 * decision first loads the order, because decideRefund takes the order itself. An unknown order
 * and a DomainError both end as text with ok false, and other errors are rethrown.
 */
import { runFromCommandLine } from './commandLine.ts'
import type { Executor } from '../db/database.ts'
import { DomainError } from '../core/domainError.ts'
import { fenToYuan } from '../core/money.ts'
import { decideRefund } from '../orders/settlement.ts'
import { repositories } from '../repositories/index.ts'

const usage = 'usage: npm run refunds -w server -- list | approve ID | reject ID [REASON]'

/** The refund requests awaiting a decision, one per line. */
async function listRequests(db: Executor): Promise<string[]> {
  const rows = await repositories(db).orders.refundRequests()
  if (!rows.length) return ['没有待审核的退款']
  return rows.map((row) =>
    [`#${row.id}`, row.refund_requested_at, row.trade_no, row.line_title, `实付 ${fenToYuan(Number(row.total_amount))}`,
      `原因 ${row.refund_explain || '（未填写）'}`].join('  '))
}

/** Runs one operator command and answers what to print; refusals come back as text, not as a crash. */
export async function runRefundCommand(db: Executor, args: string[]): Promise<{ lines: string[]; ok: boolean }> {
  const [command, idText, ...reasonWords] = args
  if (command === 'list') return { lines: await listRequests(db), ok: true }
  const id = Number(idText)
  // Number turns "abc" or a missing ID into NaN, which fails the safe integer test, so no order is
  // looked up.
  if ((command !== 'approve' && command !== 'reject') || !Number.isSafeInteger(id) || id < 1) return { lines: [usage], ok: false }
  const order = await repositories(db).orders.findAny(id)
  if (!order) return { lines: [`订单 ${id} 不存在`], ok: false }
  try {
    // "reject 12 out of stock" passes false and "out of stock". The reason is optional, and
    // without one an empty string is passed.
    await decideRefund(db, order, command === 'approve', reasonWords.join(' ').trim())
  } catch (error) {
    if (error instanceof DomainError) return { lines: [error.message], ok: false }
    throw error
  }
  return { lines: [command === 'approve' ? `订单 ${id} 已退款` : `订单 ${id} 的退款申请已驳回`], ok: true }
}

if (import.meta.url === `file://${process.argv[1]}`) await runFromCommandLine(runRefundCommand)

/*
 * Shows pending payouts and settles one by id as paid or rejected. The ids printed by the list are
 * the ones pay and reject take. Settling is left to settlePayout, and its refusals come back as
 * text with ok false.
 */
import { runFromCommandLine } from './commandLine.ts'
import type { Executor } from '../db/database.ts'
import { DomainError } from '../core/domainError.ts'
import { fenToYuan } from '../core/money.ts'
import { settlePayout } from '../wallet/payouts.ts'
import { repositories } from '../repositories/index.ts'

const usage = 'usage: npm run payouts -w server -- list | pay ID | reject ID'

/** The operator's view of the payouts awaiting a decision, one per line. */
export async function listPending(db: Executor): Promise<string[]> {
  const rows = await repositories(db).wallet.payoutsByStatus('pending')
  if (!rows.length) return ['没有待处理的提现']
  // Amounts are stored in fen and printed in yuan, so 12050 shows as 120.50. fenToYuan throws on a
  // fraction, which would fail the whole list.
  return rows.map((row) =>
    [
      `#${row.id}`, row.created_at, row.user_phone, row.currency === 'balance' ? '余额' : '金花',
      `金额 ${fenToYuan(Number(row.amount_fen))}`, `手续费 ${fenToYuan(Number(row.fee_fen))}`,
      `${row.bank_name} ${row.account} ${row.name}`,
    ].join('  '))
}

/** Runs one operator command and answers what to print; refusals come back as text, not as a crash. */
export async function runPayoutCommand(db: Executor, args: string[]): Promise<{ lines: string[]; ok: boolean }> {
  const [command, idText] = args
  if (command === 'list') return { lines: await listPending(db), ok: true }
  const id = Number(idText)
  if ((command !== 'pay' && command !== 'reject') || !Number.isSafeInteger(id) || id < 1) return { lines: [usage], ok: false }
  try {
    // "pay 7" settles payout 7 as paid. The check above leaves reject as the only other word, so
    // the second branch can only mean rejected.
    await settlePayout(db, id, command === 'pay' ? 'paid' : 'rejected')
  } catch (error) {
    if (error instanceof DomainError) return { lines: [error.message], ok: false }
    throw error
  }
  // Reached only when settlePayout did not throw, so success is never printed for a refused
  // payout.
  return { lines: [command === 'pay' ? `提现 ${id} 已标记为已打款` : `提现 ${id} 已驳回，金额与手续费已退回`], ok: true }
}

if (import.meta.url === `file://${process.argv[1]}`) await runFromCommandLine(runPayoutCommand)

import type { StatementType } from '@brevadi/contract'
import { fenToYuan } from '../core/money.ts'

import type { Currency } from '../db/tables/buying.ts'

export type { Currency }

export const currencies: Record<Currency, { statementType: StatementType; inFen: boolean; short: string }> = {
  balance: { statementType: 1, inFen: true, short: '余额不足' },
  income: { statementType: 2, inFen: true, short: '金花余额不足' },
  integral: { statementType: 3, inFen: false, short: '积分不足' },
  active_value: { statementType: 4, inFen: false, short: '活跃值不足' },
}

const byType = new Map(Object.entries(currencies).map(([name, { statementType }]) => [statementType, name as Currency]))

export function currencyOfType(type: StatementType): Currency {
  return byType.get(type)!
}

/** A stored amount as the API shows it: yuan with two decimals for money and flower, whole units otherwise. */
export function shownAmount(currency: Currency, stored: number): string {
  return currencies[currency].inFen ? fenToYuan(stored) : String(stored)
}

/** A statement's change with its sign: "+100.00", "-5". */
export function signedAmount(currency: Currency, stored: number): string {
  return (stored > 0 ? '+' : '') + shownAmount(currency, stored)
}

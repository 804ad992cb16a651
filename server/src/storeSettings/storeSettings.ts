import { freshCache } from '../cache/freshCache.ts'
import { DomainError } from '../core/domainError.ts'
import { fenToYuan } from '../core/money.ts'
import type { Executor } from '../db/database.ts'
import { repositories } from '../repositories/index.ts'
import type { StoreSettingsValues } from '../repositories/storeSettingsRepository.ts'

/** The settings the grab engine and the order flows read, in the shape the environment gives them. */
export interface StoreSettings {
  grab: { userGroupSize: number; redEnvelopePercent: number }
  unpaidOrders: { expireMinutes: number; maxPerUser: number }
}

/** A withdrawal rate as the console edits it: the fee in percent of the amount, the step in yuan. */
export interface RateChange {
  id: number
  fee_percent: number
  multiple: number
}

export type StoreSettingsChange = StoreSettingsValues & { rates: RateChange[] }

const fromRow = (row: StoreSettingsValues): StoreSettings => ({
  grab: { userGroupSize: row.user_group_size, redEnvelopePercent: row.red_envelope_percent },
  unpaidOrders: { expireMinutes: row.unpaid_order_minutes, maxPerUser: row.max_unpaid_orders },
})

const toRow = ({ grab, unpaidOrders }: StoreSettings): StoreSettingsValues => ({
  user_group_size: grab.userGroupSize,
  red_envelope_percent: grab.redEnvelopePercent,
  unpaid_order_minutes: unpaidOrders.expireMinutes,
  max_unpaid_orders: unpaidOrders.maxPerUser,
})

/** The saved settings, or `defaults` (the environment's) while none were saved. */
export async function readStoreSettings(db: Executor, defaults: StoreSettings): Promise<StoreSettings> {
  const row = await repositories(db).storeSettings.find()
  return row ? fromRow(row) : defaults
}

/** The settings and the rates as one flat record, field by field, as the form and the audit trail show them. */
export async function settingsRecord(db: Executor, defaults: StoreSettings) {
  const values = toRow(await readStoreSettings(db, defaults))
  const rates = (await repositories(db).storeSettings.rates()).map((rate) => ({
    id: rate.id,
    fee_percent: Number(rate.fee_bp) / 100,
    multiple: Number(fenToYuan(Number(rate.multiple_fen))),
  }))
  return { ...values, rates }
}

type SettingsRecord = Awaited<ReturnType<typeof settingsRecord>>

/** The record with each rate's fields as fields of their own, so that a change names just what moved. */
export const flatRecord = ({ rates, ...values }: SettingsRecord): Record<string, unknown> => ({
  ...values,
  ...Object.fromEntries(rates.flatMap((rate) => [[`rate_${rate.id}.fee_percent`, rate.fee_percent], [`rate_${rate.id}.multiple`, rate.multiple]])),
})

/** A number of at most two decimals as whole hundredths: 2.5 → 250; more decimals are refused with `message`. */
function hundredths(value: number, message: string): number {
  const whole = Math.round(value * 100)
  if (Math.abs(whole - value * 100) > 1e-6) throw new DomainError(message)
  return whole
}

/**
 * Saves the settings and the rates, in the caller's transaction so that the audit record goes with them.
 * The bounds are the request schema's; answers the record before and after.
 */
export async function saveStoreSettings(db: Executor, defaults: StoreSettings, change: StoreSettingsChange) {
  const repo = repositories(db).storeSettings
  const before = await settingsRecord(db, defaults)
  const { rates, ...values } = change
  for (const rate of rates) {
    if (!(await repo.setRate(rate.id, hundredths(rate.fee_percent, '手续费比例最多保留两位小数'), hundredths(rate.multiple, '提现倍数最多保留两位小数')))) throw new DomainError('费率不存在')
  }
  await repo.save(values)
  return { before, after: await settingsRecord(db, defaults) }
}

export interface StoreSettingsReaderOptions {
  db: Executor
  defaults: StoreSettings
  /** How long a read is kept; 0 reads the database every time. */
  ttlMs: number
  /** Changes with every write to the settings through this process, which then reads them again at once. */
  version: () => number
}

/**
 * The current settings, kept in memory for a short while: a change through this process shows at once,
 * one through another process within `ttlMs`.
 */
export function storeSettingsReader({ db, defaults, ttlMs, version }: StoreSettingsReaderOptions): () => Promise<StoreSettings> {
  const kept = freshCache<StoreSettings>({ ttlMs, maxEntries: 1, version })
  return async () => {
    const cached = kept.get('settings')
    if (cached) return cached
    const before = version()
    const settings = await readStoreSettings(db, defaults)
    kept.set('settings', settings, before)
    return settings
  }
}

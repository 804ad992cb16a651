/*
 * Builds the settings form's rules from the contract's limits and describes what a save would
 * change. The two rule builders put the same bounds into the check and its message, so they cannot
 * disagree, and `changeLines` compares settings before and after an edit.
 */
import { storeSettingLimits as limits, type StoreSettingsBody } from '@brevadi/contract'
import type { FormItemRule } from 'element-plus'

type Bounds = { min: number; max: number }

/** A rule for a whole number within `bounds`, with the field's name in its message. */
export function wholeRule(label: string, bounds: Bounds): FormItemRule[] {
  const message = `${label}须为 ${bounds.min} 到 ${bounds.max} 之间的整数`
  return [{
    trigger: 'blur',
    // `Number.isInteger` is false for null, strings and NaN, so an empty field fails with the same
    // message. Both bounds are allowed values.
    validator: (_rule, value, done) => (Number.isInteger(value) && value >= bounds.min && value <= bounds.max ? done() : done(new Error(message))),
  }]
}

/** A rule for a number of at most two decimals within `bounds`. */
export function hundredthsRule(label: string, bounds: Bounds, unit: string): FormItemRule[] {
  const message = `${label}须在 ${bounds.min}${unit} 到 ${bounds.max}${unit} 之间，最多两位小数`
  return [{
    trigger: 'blur',
    validator: (_rule, value, done) => {
      // Multiplying by 100 can leave a binary remainder, as 1.1 * 100 gives 110.00000000000001, so
      // a tiny difference is tolerated. 2.555 gives about 255.5, half a unit from a whole number,
      // and is refused.
      const fine = typeof value === 'number' && value >= bounds.min && value <= bounds.max && Math.abs(Math.round(value * 100) - value * 100) < 1e-6
      return fine ? done() : done(new Error(message))
    },
  }]
}

/**
 * `fee_percent` and `multiple` belong to the entries of `rates`, so one rule serves whichever rate
 * is edited.
 */
export const rules = {
  user_group_size: wholeRule('成团人数', limits.user_group_size),
  red_envelope_percent: wholeRule('红包比例', limits.red_envelope_percent),
  unpaid_order_minutes: wholeRule('未付款订单保留时间', limits.unpaid_order_minutes),
  max_unpaid_orders: wholeRule('未付款订单上限', limits.max_unpaid_orders),
  fee_percent: hundredthsRule('手续费比例', limits.fee_percent, '%'),
  multiple: hundredthsRule('金额倍数', limits.multiple, '元'),
}

export { limits }

export const rateTitles: Record<number, string> = { 1: '余额提现', 2: '金花提现', 3: '金花转账' }

/** Fields only the owner changes: they move no money. */
export const ownerOnlyFields = ['user_group_size', 'unpaid_order_minutes', 'max_unpaid_orders'] as const

/**
 * The order here is the order of the confirm lines. `rates` is left out because `!==` on arrays
 * compares identity, and a mere copy would count as changed.
 */
const fieldTitles: Record<string, string> = {
  user_group_size: '成团人数',
  red_envelope_percent: '红包比例（%）',
  unpaid_order_minutes: '未付款订单保留（分钟）',
  max_unpaid_orders: '未付款订单上限',
}

/** What a save would change, one line per field ("成团人数：5 → 6"), for the confirm box. */
export function changeLines(before: StoreSettingsBody, after: StoreSettingsBody): string[] {
  const lines: string[] = []
  for (const key of Object.keys(fieldTitles) as (keyof typeof fieldTitles & keyof StoreSettingsBody)[]) {
    if (before[key] !== after[key]) lines.push(`${fieldTitles[key]}：${String(before[key])} → ${String(after[key])}`)
  }
  for (const rate of after.rates) {
    // Matched by id, so reordering the rates changes nothing. For a rate without an earlier entry
    // `was` is undefined, both comparisons differ, and the old values show as "—".
    const was = before.rates.find((one) => one.id === rate.id)
    const title = rateTitles[rate.id] ?? `费率 ${rate.id}`
    if (was?.fee_percent !== rate.fee_percent) lines.push(`${title}手续费：${was?.fee_percent ?? '—'}% → ${rate.fee_percent}%`)
    if (was?.multiple !== rate.multiple) lines.push(`${title}倍数：${was?.multiple ?? '—'} → ${rate.multiple} 元`)
  }
  return lines
}

/*
 * Checks the change list shown before a save and runs the form rules directly, without mounting a
 * form.
 */
import type { StoreSettingsBody } from '@brevadi/contract'
import { describe, expect, it } from 'vitest'
import { changeLines, rules } from './settingsRules'

const saved: StoreSettingsBody = {
  user_group_size: 5,
  red_envelope_percent: 5,
  unpaid_order_minutes: 30,
  max_unpaid_orders: 5,
  rates: [{ id: 1, fee_percent: 2.5, multiple: 100 }, { id: 2, fee_percent: 0, multiple: 50 }],
}

describe('changeLines', () => {
  it('names each changed field and rate with its old and new value, and nothing else', () => {
    // Rate 1 changes just its fee and rate 2 just its multiple, so each adds one line, after that
    // of the plain field.
    const edited = { ...saved, user_group_size: 6, rates: [{ id: 1, fee_percent: 1.25, multiple: 100 }, { id: 2, fee_percent: 0, multiple: 20 }] }
    expect(changeLines(saved, edited)).toEqual(['成团人数：5 → 6', '余额提现手续费：2.5% → 1.25%', '金花提现倍数：50 → 20 元'])
    // The copied rates are new objects with equal values, which shows that rates are compared by
    // value.
    expect(changeLines(saved, { ...saved, rates: saved.rates.map((rate) => ({ ...rate })) })).toEqual([])
  })
})

/**
 * Turns the callback validator into a promise of its message, or null when the value passes.
 */
const check = (rule: (typeof rules)[keyof typeof rules], value: unknown) =>
  new Promise<string | null>((done) => {
    // The rule builders return a single entry with a validator, so both assertions hold.
    const validator = rule[0]!.validator!
    void validator({}, value, (error?: string | Error) => done(error ? String(error instanceof Error ? error.message : error) : null), {}, {})
  })

describe('the form rules', () => {
  it.each([
    { field: 'user_group_size', value: 1, message: '成团人数须为 2 到 1000 之间的整数' },
    { field: 'user_group_size', value: 2.5, message: '成团人数须为 2 到 1000 之间的整数' },
    { field: 'user_group_size', value: 1000, message: null },
    { field: 'fee_percent', value: 2.555, message: '手续费比例须在 0% 到 100% 之间，最多两位小数' },
    { field: 'fee_percent', value: 0.15, message: null },
    { field: 'multiple', value: 0, message: '金额倍数须在 0.01元 到 100000元 之间，最多两位小数' },
  ] as const)('$field $value', async ({ field, value, message }) => {
    // 1000 passes because the upper bound is included; 2.555 lies within 0 to 100 and fails on its
    // third decimal.
    expect(await check(rules[field], value)).toBe(message)
  })
})

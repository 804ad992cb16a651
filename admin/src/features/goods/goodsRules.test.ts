/*
 * Runs the price rule of the goods form outside any form and compares its message for good and bad
 * input.
 */
import { describe, expect, it } from 'vitest'
import { yuanRule } from './goodsRules'

/**
 * The validator answers through a callback; this wraps it in a promise, where undefined means the
 * value passed.
 */
const judge = (value: string) =>
  new Promise<string | undefined>((done) => (yuanRule('售价').validator as (r: unknown, v: string, cb: (e?: Error) => void) => void)({}, value, (e) => done(e?.message)))

describe('goods form rules', () => {
  it.each([
    { value: '12.5', message: undefined },
    { value: '0', message: undefined },
    { value: '', message: '请填写售价' },
    { value: '1.234', message: '售价须为金额，最多两位小数' },
    { value: '-3', message: '售价须为金额，最多两位小数' },
  ])('a price of "$value" reads $message', async ({ value, message }) => {
    expect(await judge(value)).toBe(message)
  })
})

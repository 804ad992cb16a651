/*
 * Pins the amount rules of recharges, withdrawals and transfers, down to the exact refusal text,
 * without a database. Typed yuan go into a rule, and either whole fen or the message of the thrown
 * error comes out to be compared. The withdrawal cases also tie the fee and the largest payable
 * amount together, since both round and must agree to the fen.
 */
import { describe, expect, it } from 'vitest'
import { feeFen, largestWithdrawalFen, rechargeFen, transferFen, withdrawalFen } from './walletRules.ts'

/**
 * Separators group fen under yuan, so 100_00 is 100 yuan; 250 basis points make 2.5 %.
 */
const rate1 = { fee_bp: 250, multiple_fen: 100_00 }
const rate50 = { fee_bp: 0, multiple_fen: 50_00 }

/**
 * Turns a throw into its message and a normal return into null, so accepted and refused amounts
 * can share one table.
 */
const refusal = (run: () => unknown) => {
  try {
    run()
  } catch (error) {
    return (error as Error).message
  }
  return null
}

describe('recharge amounts', () => {
  it.each([
    ['0.01', 1],
    ['12.5', 1250],
    ['.5', 50],
    ['12.', 1200],
    ['10000', 1_000_000],
    [88, 8800],
  ])('%s yuan is %s fen', (amount, fen) => expect(rechargeFen(amount)).toBe(fen))

  // The format is judged before the range: "-5" parses and fails only as not above 0, while "1e3"
  // is refused although JavaScript would read it as 1000.
  it.each([
    [null, '请输入正确的充值金额，最多两位小数'],
    ['', '请输入正确的充值金额，最多两位小数'],
    ['1.234', '请输入正确的充值金额，最多两位小数'],
    ['-5', '充值金额必须大于0'],
    ['0', '充值金额必须大于0'],
    ['10000.01', '充值金额最高为10,000元人民币'],
    ['1e3', '请输入正确的充值金额，最多两位小数'],
    ['.', '请输入正确的充值金额，最多两位小数'],
  ])('%s is refused: %s', (amount, message) => expect(refusal(() => rechargeFen(amount))).toBe(message))
})

describe('withdrawal amounts', () => {
  // For flower the multiple is tested before the least amount: 320 fails as no multiple of 50, and
  // 250 passes that test and then fails the minimum of 300.
  it.each([
    { origin: 1, amount: '99', message: '提现金额不得小于 100 元' },
    { origin: 1, amount: '100', message: null },
    { origin: 1, amount: '150.5', message: null },
    { origin: 2, amount: '320', message: '提现金额必须是 50 的倍数' },
    { origin: 2, amount: '250', message: '提现金额最低为300' },
    { origin: 2, amount: '300', message: null },
    { origin: 2, amount: '0', message: '请输入正确的提现金额' },
    { origin: 2, amount: 'abc', message: '请输入正确的提现金额' },
  ] as const)('type $origin, $amount', ({ origin, amount, message }) => {
    expect(refusal(() => withdrawalFen(origin, amount, origin === 1 ? rate1 : rate50))).toBe(message)
  })

  it.each([
    [100_00, 250],
    [100_01, 251], // 250.025 fen rounds up
    [1, 1],
    [0, 0],
  ])('the fee of %s fen at 2.5 %% is %s fen', (amount, fee) => expect(feeFen(amount, rate1)).toBe(fee))
})

describe('the largest withdrawal of a balance', () => {
  // 402 yuan at 2.5 % gives 392.19 plus a fee of 9.81, exactly the balance. Flower cuts the same
  // 392.19 down to 350, the next lower multiple of 50.
  it.each([
    { origin: 1, balance: 402_00, rate: rate1, largest: 392_19 }, // 392.20 would need a fee of 9.81
    { origin: 1, balance: 102_50, rate: rate1, largest: 100_00 },
    { origin: 1, balance: 1, rate: rate1, largest: 0 },
    { origin: 1, balance: 0, rate: rate1, largest: 0 },
    { origin: 1, balance: 402_00, rate: { fee_bp: 0, multiple_fen: 100_00 }, largest: 402_00 },
    { origin: 2, balance: 402_00, rate: { fee_bp: 250, multiple_fen: 50_00 }, largest: 350_00 },
    { origin: 2, balance: 410_00, rate: { fee_bp: 250, multiple_fen: 50_00 }, largest: 400_00 },
  ] as const)('type $origin on $balance fen: $largest fen', ({ origin, balance, rate, largest }) => {
    const fen = largestWithdrawalFen(origin, balance, rate)
    expect(fen).toBe(largest)
    expect(fen + feeFen(fen, rate)).toBeLessThanOrEqual(balance)
  })

  it('is the largest: a fen more no longer pays its fee', () => {
    for (const balance of [100_00, 102_49, 402_00, 999_99, 12_345_67]) {
      const fen = largestWithdrawalFen(1, balance, rate1)
      expect(fen + 1 + feeFen(fen + 1, rate1)).toBeGreaterThan(balance)
    }
  })
})

describe('transfer amounts', () => {
  // Zero leaves no remainder when divided by 50 yuan, so it is the separate check for a positive
  // amount that refuses it.
  it.each([
    ['100', null],
    ['120', '划转金额必须是 50 的倍数'],
    ['0', '划转金额必须是 50 的倍数'],
    ['50.5', '划转金额必须是 50 的倍数'],
  ])('%s → %s', (amount, message) => expect(refusal(() => transferFen(amount, rate50))).toBe(message))
})

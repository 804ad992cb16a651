import type { BalanceAccount, PreviewGoods } from '@brevadi/contract'

/** Yuan text as whole fen, so that amounts compare without binary fractions: "313.95" is 31395. */
export function fenOf(yuan: string | number | undefined): number {
  return Math.round(Number(yuan ?? 0) * 100)
}

/** What pays for an order at submission, as the pay method shows it, and what is missing, if anything. */
export interface PayFunds {
  /** The balance beside the pay method: "余额 ￥402.00", or the points for a points order. */
  text: string
  /** The server's own refusal text when the balance cannot cover the order, before any password is asked. */
  short?: '余额不足' | '积分不足'
}

/**
 * A wallet order takes its total from the balance; a points order takes its points from the points and its
 * freight from the balance, so either may fall short.
 */
export function payFunds(goods: PreviewGoods, account: Pick<BalanceAccount, 'balance' | 'integral'>, points: boolean): PayFunds {
  const balanceFen = fenOf(account.balance)
  if (!points) {
    return { text: `余额 ￥${account.balance}`, short: balanceFen < fenOf(goods.total_amount) ? '余额不足' : undefined }
  }
  const text = `积分 ${account.integral}`
  if (account.integral < Number(goods.goods_price ?? 0)) return { text, short: '积分不足' }
  return { text, short: balanceFen < fenOf(goods.goods_post_charge) ? '余额不足' : undefined }
}

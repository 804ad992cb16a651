import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { Address, PreviewReply } from '@brevadi/contract'
import type { APIRequestContext } from '@playwright/test'
import { data, payPassword } from './payment.ts'
import { serverDataDir } from './server.ts'

const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

/** An unpaid order of one piece to the default address, made through the API; answers its id. */
export async function placeUnpaidOrder(api: APIRequestContext, goodsId: number): Promise<number> {
  const preview = await data<PreviewReply>(await api.post('/api/order/createdBefore', {
    data: { order_type: 1, goods_id: goodsId, quantity: 1 },
  }))
  const address = preview.address as Address
  return data<number>(await api.post('/api/order/createdOrder', {
    data: {
      order_type: 1, goods_id: goodsId, quantity: 1, remark: '',
      name: address.name, phone_number: address.phone_number, address: address.address,
      province_code: address.province_code, city_code: address.city_code, county_code: address.county_code,
    },
  }))
}

/** Pays an order from the wallet through the API; the user's payment password must be set. */
export async function payThroughApi(api: APIRequestContext, id: number): Promise<void> {
  await data(await api.post('/api/order/payOrder', { data: { id, payType: 1, payPassword } }))
}

/** The operator's refund review command against the test server's database; answers what it printed. */
export function refundsCommand(...args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'refunds', '-w', 'server', '--', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: serverDataDir() },
    encoding: 'utf8',
  })
}

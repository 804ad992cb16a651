// What other features use of the mine tab: order submission shows the same balances beside its pay method.
export { fetchAccountInfo } from '@/features/mine/api'

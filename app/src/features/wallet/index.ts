// What the other currencies (flower, tea, active value) share with the wallet; the rest of the folder is its own.
export { default as BalanceCard } from '@/features/wallet/BalanceCard.vue'
export { default as StatementList } from '@/features/wallet/StatementList.vue'
export { loadBalanceRecord } from '@/features/wallet/balanceRecord'
export { useStatementList } from '@/features/wallet/useStatementList'
export { isWholeMultiple } from '@/features/wallet/amountRules'
export { fetchRate } from '@/features/wallet/api'

// What other features use of the orders: the points mall lists its orders with the same refund and delivery rules.
export { default as LogisticsSheet } from '@/features/order/LogisticsSheet.vue'
export { refundRefusalText } from '@/features/order/orderRules'

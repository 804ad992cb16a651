// What other console modules use of the orders.
export { paidText } from './orderRules'

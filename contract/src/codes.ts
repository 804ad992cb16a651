/**
 * Named codes both sides speak. Each object is the one home of its numbers; the union type of the same name
 * holds its values, so a field typed `OrderStatus` takes only a listed code.
 */

type ValueOf<T> = T[keyof T]

/** The envelope's `code`. */
export const ReplyCode = {
  ok: 0,
  /** A refusal whose message the user reads. */
  refused: 1,
  /** The account is frozen: answered with HTTP 423 as well, which ends the login on every client. */
  accountLocked: 423,
  /** The login has ended: the client clears the token and re-launches at the login screen. */
  loginEnded: 1401,
  /** The WeChat account is not yet bound to a user. */
  weChatUnbound: 1403,
  /** The console: no operator is signed in (also HTTP 401); the console returns to its sign-in. */
  operatorSignInNeeded: 401,
  /** The console: the operator's role may not do this (also HTTP 403). */
  operatorForbidden: 403,
  /** The console: the operator signed in with a one-time password and must set a new one first (HTTP 403). */
  operatorPasswordChange: 1428,
  /** The console: the operator's role needs a second factor and none is set up yet (HTTP 403). */
  operatorTotpSetup: 1429,
} as const
export type ReplyCode = ValueOf<typeof ReplyCode>

/** HTTP statuses the client judges by. */
export const HttpStatus = {
  ok: 200,
  created: 201,
  /** The login has been locked out: the client always re-launches at the login screen. */
  loginLocked: 423,
} as const
export type HttpStatus = ValueOf<typeof HttpStatus>

/** `order_type`: which price the goods are bought at. */
export const OrderType = {
  /** At `sale_price`. */
  normal: 1,
  /** At `group_buy_price`, one piece in a grab group. */
  group: 2,
  /** Points goods, paid from the points balance. */
  points: 3,
} as const
export type OrderType = ValueOf<typeof OrderType>

/** `status` of an order. */
export const OrderStatus = {
  cancelled: -1,
  unpaid: 0,
  /** Paid, awaiting shipment. */
  paid: 10,
  /** Awaiting shipment; the shopper may already confirm receipt. */
  awaitingShipment: 20,
  shipped: 30,
  /** The first of the closed states: this and every higher code except `completed` ends the order. */
  refunded: 50,
  resold: 60,
  completed: 70,
} as const
export type OrderStatus = ValueOf<typeof OrderStatus>

/** `payType` of POST /order/payOrder. */
export const PayType = {
  wallet: 1,
  points: 3,
} as const
export type PayType = ValueOf<typeof PayType>

/** How an order of this `order_type` is paid: points orders from the points, every other from the wallet. */
export function payTypeOf(orderType: number): PayType {
  return orderType === OrderType.points ? PayType.points : PayType.wallet
}

/** `sale_status` of an order line: its resale state. */
export const LineSaleStatus = {
  notOffered: 0,
  offered: 1,
  resold: 2,
} as const
export type LineSaleStatus = ValueOf<typeof LineSaleStatus>

/** The goods a finished order is resold as; the large kind only by an order of that goods itself. */
export const ResaleGoods = {
  small: 143,
  large: 144,
} as const
export type ResaleGoods = ValueOf<typeof ResaleGoods>

/** `status` of an order's `group_info`. */
export const OrderGroupState = {
  running: 0,
  ended: 1,
} as const
export type OrderGroupState = ValueOf<typeof OrderGroupState>

/** `status` of GET /group/getStatus/:id. */
export const GroupOutcome = {
  undecided: 0,
  /** Decided: `winner` says which prize. */
  decided: 1,
  failed: 2,
  /** Closed without a result to show. */
  closed: 3,
} as const
export type GroupOutcome = ValueOf<typeof GroupOutcome>

/** A grab group's own state, as the hall and the group detail read it. */
export const GroupState = {
  running: 0,
  /** Full and drawn: one member won the goods, the others got their money back and a red envelope. */
  drawn: 1,
  /** Ended unfilled: every member got their money back. */
  failed: 2,
} as const
export type GroupState = ValueOf<typeof GroupState>

/** `type` of GET /shop/group/list: which groups a hall tab lists. */
export const GroupListType = {
  running: 0,
  laterToday: 1,
  tomorrow: 2,
} as const
export type GroupListType = ValueOf<typeof GroupListType>

/** `winner` of a decided group. */
export const GroupWinner = {
  /** Anything other than `goods` means a cash red packet. */
  redPacket: 0,
  goods: 1,
} as const
export type GroupWinner = ValueOf<typeof GroupWinner>

/** `type` of GET /statement/list: which balance the statement is of. */
export const StatementType = {
  balance: 1,
  income: 2,
  integral: 3,
  activeValue: 4,
} as const
export type StatementType = ValueOf<typeof StatementType>

/** `payType` of POST /account/recharge: the outside app the payment goes to. */
export const RechargeMethod = {
  wechat: 1,
  alipay: 2,
} as const
export type RechargeMethod = ValueOf<typeof RechargeMethod>

/** `amount_origin` of a withdrawal (the withdrawal screen's query `type`): the balance drawn on. */
export const AmountOrigin = {
  balance: 1,
  income: 2,
} as const
export type AmountOrigin = ValueOf<typeof AmountOrigin>

/** Account type of the withdrawal accounts: only the bank card is offered. */
export const WithdrawAccountType = {
  bankCard: 1,
} as const
export type WithdrawAccountType = ValueOf<typeof WithdrawAccountType>

/** Review status `is_perfect` of a merchant application. */
export const MerchantStatus = {
  none: 0,
  waiting: 1,
  reviewing: 2,
  approved: 3,
  /** Turned down by an operator, with the reason kept on the application. */
  rejected: 4,
} as const
export type MerchantStatus = ValueOf<typeof MerchantStatus>

/** Kinds of merchant application: an online shop, an alliance merchant, a regional agent. */
export const MerchantApplicationType = {
  online: 2,
  alliance: 3,
  agent: 4,
} as const
export type MerchantApplicationType = ValueOf<typeof MerchantApplicationType>

/**
 * The merchant calls answer in their own envelope: `code` 200 is success and `msg` is meant for the user; a
 * refusal carries the usual codes (`ReplyCode`, or the HTTP status of a bad request).
 */
export const MerchantReplyCode = { ok: 200 } as const
export type MerchantReplyCode = ValueOf<typeof MerchantReplyCode>

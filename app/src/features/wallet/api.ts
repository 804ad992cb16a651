import type {
  CertificationRecord,
  Paged,
  PayPasswordBody,
  PreparedPayment,
  RateRecord,
  RechargeBody,
  StatementQuery,
  StatementRecord,
  WithdrawAccountBody,
  WithdrawAccountList,
  WithdrawAccountRecord,
} from '@brevadi/contract'
import { $get, $post, type RequestOptions } from '@/api/request'

/** Where `vCode` asks for a code sent to the signed-in user's own phone. */
export const ownPhoneCodePath = '/user/selfCaptcha'

/** A page of one balance's statement. */
export const fetchStatement = (query: StatementQuery, options?: RequestOptions) =>
  $get<Paged<StatementRecord>>('/statement/list', { ...query }, options)

/** The fee and amount rule of one rate id (1 money withdrawal, 2 flower withdrawal, 3 flower transfer). */
export const fetchRate = (id: number, options?: RequestOptions) => $get<RateRecord>('/rate/' + id, {}, options)

/** The server prepares the payment that is then handed to an outside app or checkout page. */
export const prepareRecharge = (body: RechargeBody, options?: RequestOptions) =>
  $post<PreparedPayment>('/account/recharge', { ...body }, options)

/** Succeeds once the recharge handed off has arrived. */
export const checkRecharge = (outOrderId: string, options?: RequestOptions) =>
  $get('/notify/rechargeCheck/' + encodeURIComponent(outOrderId), {}, options)

export const updatePayPassword = (body: PayPasswordBody, options?: RequestOptions) =>
  $post('/user/updatePayPassword', { ...body }, options)

export const fetchCertification = (options?: RequestOptions) => $get<CertificationRecord>('/user/getCertification', {}, options)

/** The account bound for one account type (null before any), with the banks to choose from. */
export const fetchWithdrawAccount = (type: number | string, options?: RequestOptions) =>
  $get<WithdrawAccountRecord | null>('/withdraw_account/detail/' + type, {}, options)

export const fetchWithdrawAccounts = (options?: RequestOptions) => $get<WithdrawAccountList>('/withdraw_account/list', {}, options)

export const saveWithdrawAccount = (body: WithdrawAccountBody, options?: RequestOptions) =>
  $post('/withdraw_account/created', { ...body }, options)

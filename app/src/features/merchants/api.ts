import {
  MerchantReplyCode,
  ReplyCode,
  type Goods,
  type MerchantApplicationRecord,
  type MerchantApplyBody,
  type MerchantPage,
  type MerchantRecord,
  type MerchantReply,
  type MerchantStatusReply,
  type SettledGoodsCategory,
  type UploadedPicture,
} from '@brevadi/contract'
import { judge, noReplyText } from '@/api/client'
import { ApiError } from '@/api/errors'
import { $http } from '@/api/http'
import { showToast } from '@/platform/dialog'
import { useSessionStore } from '@/store/session'
import { loginRoute, reLaunch } from '@/util/navigation'

// The merchant calls and the directories are read as raw replies through `$http`: no toast of the request layer,
// each screen says what failed.
type RawReply = Awaited<ReturnType<typeof $http.get>>

function isRecord(body: unknown): body is Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/**
 * The one judge of the merchant envelope: its success (code 200), or the ApiError it is; `message` is the
 * reply's `msg`, meant for the user.
 */
export function judgeMerchant<T>(res: RawReply): MerchantReply<T> {
  const body = res.data
  if (!isRecord(body)) throw new ApiError('server', '', { status: res.statusCode, body })
  const code = Number(body.code)
  const msg = String(body.msg ?? body.message ?? '')
  const details = { status: res.statusCode, body, code }
  if (code === ReplyCode.loginEnded) throw new ApiError('sessionEnded', msg, details)
  if (code !== MerchantReplyCode.ok) throw new ApiError(res.statusCode >= 500 ? 'server' : 'refused', msg, details)
  return { code, msg, data: body.data as T }
}

/** A raw call, judged; when the server has ended the login the user is told and sent to sign in, as the verbs do. */
async function judged<T>(send: () => Promise<RawReply>, judgeReply: (res: RawReply) => T): Promise<T> {
  let res: RawReply
  try {
    res = await send()
  } catch {
    throw new ApiError('network', noReplyText) // `$http` rejects only when no reply came
  }
  try {
    return judgeReply(res)
  } catch (error) {
    if (error instanceof ApiError && error.kind === 'sessionEnded') {
      useSessionStore().setToken('')
      showToast({ title: error.message || '请先登录' })
      reLaunch(loginRoute)
    }
    throw error
  }
}

const merchantCall = <T>(send: () => Promise<RawReply>) => judged(send, (res) => judgeMerchant<T>(res))
/** The directories answer the usual envelope. */
const envelopeCall = <T>(send: () => Promise<RawReply>) => judged(send, (res) => judge<T>(res))

/** An upload answers its body as text; one that is no JSON is judged as no envelope. */
function decoded(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** A page of the alliance directory, ten a page; it ends with an empty page. */
export const fetchAlliancePage = (page: number) =>
  envelopeCall<MerchantRecord[]>(() => $http.get(`/api/shop/shop/allDiffList?page=${page}&page_size=10`))

export const fetchFranchisePage = (page: number) =>
  envelopeCall<MerchantPage<MerchantRecord>>(() => $http.get(`/api/shop/shop/list?page=${page}`))

/** A page of the settled goods, of one category or ('') of all. */
export const fetchSettledGoodsPage = (page: number, cateId: number | '') =>
  envelopeCall<MerchantPage<Goods>>(() => $http.get(`/api/shop/shop/shopGoodList?page=${page}&cate_id=${cateId}`))

export const fetchSettledGoodsCategories = () =>
  envelopeCall<SettledGoodsCategory[]>(() => $http.get('/api/shop/shop/cate?parent_id=0'))

/** The signed-in user's alliance applications, all on the first page. */
export const fetchMyAlliances = (uid: number) =>
  envelopeCall<MerchantApplicationRecord[]>(() => $http.get(`/api/shop/shop/diffList?page=1&uid=${uid}`))

export const fetchApplicationStatus = (uid: number, type: number) =>
  merchantCall<MerchantStatusReply | null>(() => $http.get(`/api/merchant/getMechantStatus?uid=${uid}&type=${type}`))

type HeldAsNumber = 'type' | 'uid' | 'province_code' | 'city_code' | 'county_code' | 'lat' | 'lng'
/** The body as the screen builds it: ids, codes and coordinates as the state holds them; the server reads them as text. */
export type ApplicationBody = Omit<MerchantApplyBody, HeldAsNumber> & Record<HeldAsNumber, number | string>

/** Sends the application with the shared loading indicator. */
export const submitApplication = (body: ApplicationBody) =>
  merchantCall<null>(() => $http.post('/api/merchant/merchantApply', { ...body }, true))

/** Uploads one shop picture of the given kind; the reply's `path` is the stored picture. */
export const uploadShopPicture = (file: File, kind: number) =>
  merchantCall<UploadedPicture | null>(async () => {
    const res = await $http.upload('/shop/shopsUpload', { name: 'files', files: [{ file, name: file.name }], formData: { type: kind } })
    return { ...res, data: decoded(res.data) }
  })

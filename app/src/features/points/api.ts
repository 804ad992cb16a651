import type {
  Envelope,
  PageQuery,
  Paged,
  PointsCateList,
  PointsCategory,
  PointsHotList,
  PointsStatement,
  PointsSummary,
  SignInBoard,
  SignInRecord,
  SignInResult,
} from '@brevadi/contract'
import { $http } from '@/api/http'
import { $get, $post, type RequestOptions } from '@/api/request'

/** A raw reply of the mall's public lists: nothing is shown on a failure, the screen reads the body itself. */
export type MallReply<T> = Awaited<ReturnType<typeof $http.get<Partial<Envelope<T>> | null>>>

const mallGet = <T>(path: string): Promise<MallReply<T>> => $http.get<Partial<Envelope<T>> | null>(path)

/** The hot picks; without a page the first page. */
export const fetchHotList = (page?: number) =>
  mallGet<PointsHotList>('/api/shop/integral/hotList' + (page === undefined ? '' : '?page=' + page))

/** A page of one points category. */
export const fetchCategoryPage = (cid: string, page: number) =>
  mallGet<PointsCateList>('/api/shop/integral/cateList?page=' + page + '&cid=' + encodeURIComponent(cid))

/** Every points category with its first goods. */
export const fetchPointsCategories = () => mallGet<PointsCategory[]>('/api/shop/integral/list')


/** The points balance and this month's movements. */
export const fetchPointsSummary = (options?: RequestOptions) => $get<PointsSummary>('/integral/summary', {}, options)

export const fetchPointsStatement = (query: PageQuery, options?: RequestOptions) =>
  $get<Paged<PointsStatement>>('/integral/statement', { ...query }, options)

export const fetchSignInBoard = (options?: RequestOptions) => $get<SignInBoard>('/sign/info', {}, options)

export const fetchSignIns = (query: PageQuery, options?: RequestOptions) => $get<Paged<SignInRecord>>('/sign/list', { ...query }, options)

export const signInToday = (options?: RequestOptions) => $post<SignInResult>('/sign/in', {}, options)

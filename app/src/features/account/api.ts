import type { AgreementRecord, Envelope, ForgetBody, LoginBody, LoginReply, RegisterBody } from '@brevadi/contract'
import { $http } from '@/api/http'
import { $get, $post, type RequestOptions } from '@/api/request'

/** Where `vCode` asks for a registration or password-reset code for the typed phone number. */
export const captchaPath = '/captcha'

export const login = (body: LoginBody, options?: RequestOptions) => $post<LoginReply>('/login', { ...body }, options)

export const registerAccount = (body: RegisterBody, options?: RequestOptions) => $post('/registered', { ...body }, options)

export const resetPassword = (body: ForgetBody, options?: RequestOptions) => $post('/forget', { ...body }, options)

/** Ends the login on the server; the session forgets it afterwards. */
export const logout = (options?: RequestOptions) => $get('/user/logout', {}, options)

/** The service agreement as a raw reply: its screen tells a failed reply from an empty one itself. */
export const fetchServiceAgreement = () => $http.get<Envelope<AgreementRecord[]>>('/api/title')

/*
 * Pairs the contract's request shapes with reply shapes for sign-in, registration, password
 * recovery, captcha, agreements, update checks and banners. The field rules live in the contract
 * package, so a change there reaches these routes and whatever else imports the same shapes.
 */
import {
  AgreementRecord,
  Banner,
  BannerListQuery,
  CaptchaBody,
  CheckUpdateBody,
  CheckUpdateReply,
  Done,
  ForgetBody,
  LoginBody,
  LoginReply,
  RegisterBody,
} from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../http/schemas.ts'

export const loginSchema = { body: LoginBody, response: okReply(LoginReply) }
export const registeredSchema = { body: RegisterBody, response: okReply(Done) }
export const forgetSchema = { body: ForgetBody, response: okReply(Done) }
export const captchaSchema = { body: CaptchaBody, response: okReply(Done) }
/**
 * No request part is declared, so no input is validated for this route.
 */
export const agreementsSchema = { response: okReply(Type.Array(AgreementRecord)) }
export const checkUpdateSchema = { body: CheckUpdateBody, response: okReply(CheckUpdateReply) }
export const bannerListSchema = { querystring: BannerListQuery, response: okReply(Type.Array(Banner)) }

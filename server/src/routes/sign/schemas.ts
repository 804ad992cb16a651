/*
 * Reply shapes for the three sign-in routes; only the history list takes input, namely its page
 * number.
 */
import { PageQuery, Paged, SignInBoard, SignInRecord, SignInResult } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const signInfoSchema = { response: okReply(SignInBoard) }
export const signInSchema = { response: okReply(SignInResult) }
export const signListSchema = { querystring: PageQuery, response: okReply(Paged(SignInRecord)) }

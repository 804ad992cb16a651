/*
 * Joins the contract's detection types to three routes: categories take no input, the list takes a
 * query, the copy report an id.
 */
import { Detection, DetectionCategoryList, DetectionCopied, DetectionListQuery, IdParams, Paged } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const categoryListSchema = { response: okReply(DetectionCategoryList) }
export const detectionListSchema = { querystring: DetectionListQuery, response: okReply(Paged(Detection)) }
export const detectionCopiedSchema = { params: IdParams, response: okReply(DetectionCopied) }

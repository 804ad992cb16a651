/*
 * Declares the reply shapes of the points routes and the page query of the statement.
 */
import { PageQuery, Paged, PointsStatement, PointsSummary } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const summarySchema = { response: okReply(PointsSummary) }
export const statementSchema = { querystring: PageQuery, response: okReply(Paged(PointsStatement)) }

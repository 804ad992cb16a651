/*
 * Query and reply shapes for the single stats route.
 */
import { StatsQuery, StatsReply } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const statsSchema = { querystring: StatsQuery, response: okReply(StatsReply) }

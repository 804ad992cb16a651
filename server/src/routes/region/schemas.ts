/*
 * Types the region list's reply as an array of the contract's region nodes.
 */
import { RegionNode } from '@brevadi/contract/schemas'
import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

export const regionListSchema = { response: okReply(Type.Array(RegionNode)) }

import { Type } from 'typebox'
import { readinessStates, type Readiness as ReadinessState } from '../../plugins/readiness.ts'

// Read by load balancers, not by the client: the reply is described here rather than in the contract.
const Readiness = Type.Object({ status: Type.Unsafe<ReadinessState>({ type: 'string', enum: [...readinessStates] }) })

export const readySchema = { response: { 200: Readiness, 503: Readiness } }

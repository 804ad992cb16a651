import { Type } from 'typebox'

// The probes are read by supervisors and load balancers, not by the client: their replies are described here.
export const healthSchema = { response: { 200: Type.Object({ status: Type.Literal('ok') }) } }

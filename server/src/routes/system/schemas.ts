/*
 * Checks the update request, capping the version text at 32 characters, and declares its reply.
 */
import { Type } from 'typebox'
import { okReply } from '../../http/schemas.ts'

export const checkUpdateSchema = {
  body: Type.Object({ version: Type.String({ maxLength: 32 }) }),
  response: okReply(
    Type.Object({ isUpdate: Type.Boolean(), android: Type.Object({ url: Type.String(), note: Type.String() }) }),
  ),
}

/*
 * Shapes for the settings routes; reading and saving answer with the same reply.
 */
import { StoreSettingsBody, StoreSettingsReply } from '@brevadi/contract/schemas'
import { okReply } from '../../../http/schemas.ts'

export const settingsReadSchema = { response: okReply(StoreSettingsReply) }
export const settingsSaveSchema = { body: StoreSettingsBody, response: okReply(StoreSettingsReply) }

/*
 * Gives both search routes the same reply shape, so a client can read tags and suggestions alike.
 */
import { SearchWords, SuggestQuery } from '@brevadi/contract/schemas'
import { okReply } from '../../http/schemas.ts'

export const hotTagsSchema = { response: okReply(SearchWords) }
export const suggestSchema = { querystring: SuggestQuery, response: okReply(SearchWords) }

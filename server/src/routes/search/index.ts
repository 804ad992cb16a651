/*
 * Serves the search box: hot tags come from the content repository, suggestions from goods titles
 * matching the typed keyword. Neither route asks for a sign-in, and suggestions are capped at ten.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../http/envelope.ts'
import { hotTagsSchema, suggestSchema } from './schemas.ts'

const suggestionLimit = 10

const search: FastifyPluginAsyncTypebox = async (app) => {
  const { catalog, content } = app.repos

  app.get('/hotTags', { schema: hotTagsSchema }, async () => ok(await content.hotTags()))

  app.get('/suggest', { schema: suggestSchema }, async (request) =>
    ok(await catalog.titlesMatching(request.query.keyword, suggestionLimit)),
  )
}

export default search

import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../../http/envelope.ts'
import { catalogRepository } from '../../repositories/catalogRepository.ts'
import { contentRepository } from '../../repositories/contentRepository.ts'
import { hotTagsSchema, suggestSchema } from './schemas.ts'

const suggestionLimit = 10

const search: FastifyPluginAsync = async (app) => {
  const catalog = catalogRepository(app.sqlite)
  const content = contentRepository(app.sqlite)

  app.get('/search/hotTags', { schema: hotTagsSchema }, async () => ok(content.hotTags()))

  app.get<{ Querystring: { keyword: string } }>('/search/suggest', { schema: suggestSchema }, async (request) => {
    return ok(catalog.titlesMatching(request.query.keyword, suggestionLimit))
  })
}

export default search

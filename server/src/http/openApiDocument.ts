import { STATUS_CODES } from 'node:http'

type JsonSchema = Record<string, unknown>

/** What the document needs to know of one registered route; its schemas are JSON Schema already. */
export interface DocumentedRoute {
  method: string | string[]
  url: string
  /** The folder's prefix ("/api/shop/good"), which groups the route in the document. */
  prefix: string
  schema?: { params?: JsonSchema; querystring?: JsonSchema; headers?: JsonSchema; body?: JsonSchema; response?: Record<string, JsonSchema> }
  signIn: 'required' | 'optional' | 'none'
  /** Takes a multipart body (a file upload) instead of JSON or a form. */
  upload: boolean
}

export interface DocumentInfo {
  title: string
  version: string
  description: string
}

// TypeBox keeps its bookkeeping in non-enumerable keys; the document holds plain JSON.
const plain = (schema: JsonSchema): JsonSchema => JSON.parse(JSON.stringify(schema)) as JsonSchema

/** "/api/order/detail/:id" as "/api/order/detail/{id}", with the names of its parameters ("*" for a wildcard). */
export function pathTemplate(url: string): { template: string; names: string[] } {
  const names: string[] = []
  const template = url.replace(/:(\w+)(\([^)]*\))?|\*/g, (_match, name: string | undefined) => {
    names.push(name ?? '*')
    return `{${name ?? '*'}}`
  })
  return { template: template.startsWith('/') ? template : `/${template}`, names }
}

function propertiesOf(schema: JsonSchema | undefined): [string, JsonSchema, boolean][] {
  const properties = (schema?.properties ?? {}) as Record<string, JsonSchema>
  const required = new Set((schema?.required ?? []) as string[])
  return Object.entries(properties).map(([name, property]) => [name, property, required.has(name)])
}

function parameters(route: DocumentedRoute, pathNames: string[]): JsonSchema[] {
  const params = new Map(propertiesOf(route.schema?.params).map(([name, schema]) => [name, schema]))
  return [
    ...pathNames.map((name) => ({ name, in: 'path', required: true, schema: plain(params.get(name) ?? { type: 'string' }) })),
    ...propertiesOf(route.schema?.querystring).map(([name, schema, required]) => ({ name, in: 'query', required, schema: plain(schema) })),
    ...propertiesOf(route.schema?.headers).map(([name, schema, required]) => ({ name, in: 'header', required, schema: plain(schema) })),
  ]
}

// Every route takes JSON and form bodies alike (the client sends forms); uploads take multipart.
function requestBody(route: DocumentedRoute): JsonSchema | undefined {
  const body = route.schema?.body
  if (!body) return undefined
  const types = route.upload ? ['multipart/form-data'] : ['application/json', 'application/x-www-form-urlencoded']
  return { required: true, content: Object.fromEntries(types.map((type) => [type, { schema: plain(body) }])) }
}

function responses(route: DocumentedRoute, method: string): JsonSchema {
  const declared = Object.entries(route.schema?.response ?? {})
  if (declared.length === 0) return { default: { description: 'Not described by a schema' } }
  return Object.fromEntries(
    declared.map(([status, schema]) => {
      const description = STATUS_CODES[status] ?? 'Reply'
      // A HEAD reply has the headers of its GET and no body.
      return [status, method === 'head' ? { description } : { description, content: { 'application/json': { schema: plain(schema) } } }]
    }),
  )
}

const security = { required: [{ bearer: [] }], optional: [{}, { bearer: [] }] }

function operation(route: DocumentedRoute, method: string, pathNames: string[]): JsonSchema {
  const params = parameters(route, pathNames)
  const body = method === 'head' || method === 'get' ? undefined : requestBody(route)
  return {
    tags: [route.prefix || '/'],
    ...(params.length > 0 && { parameters: params }),
    ...(body && { requestBody: body }),
    responses: responses(route, method),
    ...(route.signIn !== 'none' && { security: security[route.signIn] }),
  }
}

const methodOrder = ['get', 'head', 'post', 'put', 'patch', 'delete', 'options', 'trace']

/** An OpenAPI 3.1 document of `routes`, paths in alphabetical order and each path's methods in the usual one. */
export function openApiDocument(routes: DocumentedRoute[], info: DocumentInfo): JsonSchema {
  const paths: Record<string, Record<string, JsonSchema>> = {}
  for (const route of routes) {
    const { template, names } = pathTemplate(route.url)
    const item = (paths[template] ??= {})
    for (const method of [route.method].flat()) item[method.toLowerCase()] = operation(route, method.toLowerCase(), names)
  }
  const byMethod = ([a]: [string, unknown], [b]: [string, unknown]) => methodOrder.indexOf(a) - methodOrder.indexOf(b)
  return {
    openapi: '3.1.0',
    info,
    paths: Object.fromEntries(
      Object.entries(paths)
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([path, item]) => [path, Object.fromEntries(Object.entries(item).sort(byMethod))]),
    ),
    components: {
      securitySchemes: { bearer: { type: 'http', scheme: 'bearer', description: 'The access_token that /api/login answers' } },
    },
  }
}

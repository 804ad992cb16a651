import fastifyFormbody from '@fastify/formbody'
import fastifyMultipart from '@fastify/multipart'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { refuseNonFiniteNumbers } from './http/finiteNumbers.ts'
import { installJsonBody } from './http/jsonBody.ts'
import { readUploadedFile } from './http/uploads.ts'
import { installAccessLog, redactQuery } from './plugins/accessLog.ts'
import { installAdminAuth } from './plugins/adminAuth.ts'
import { installAuth } from './plugins/auth.ts'
import { installDatabase } from './plugins/database.ts'
import { installGroupEngine } from './plugins/groupEngine.ts'
import { installOpenApi } from './plugins/openApi.ts'
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './plugins/errors.ts'
import { installRepositories } from './plugins/repositories.ts'
import { installReadiness } from './plugins/readiness.ts'
import { installRequestGuards, uploadLimits } from './plugins/requestGuards.ts'
import { installSecurityHeaders } from './plugins/securityHeaders.ts'
import { installStatic } from './plugins/static.ts'
import { installStoreSettings } from './plugins/storeSettings.ts'
import { installTurnBudget } from './plugins/turnBudget.ts'
import { installUnpaidOrderExpiry } from './plugins/unpaidOrderExpiry.ts'
import { loadRoutes } from './routes/loadRoutes.ts'
import { seedDemoData } from './seed/index.ts'
import type { Settings } from './settings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings
  }
}

export interface BuildOptions {
  logger?: FastifyServerOptions['logger']
}

/** Request logs carry no bodies and no query strings; headers that hold secrets are masked should they ever be logged. */
export const serverLogger = {
  level: 'info',
  redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body'], censor: '[redacted]' },
  serializers: {
    req: (request: { method: string; url: string; hostname?: string; ip?: string }) => ({
      method: request.method,
      url: redactQuery(request.url),
      hostname: request.hostname,
      remoteAddress: request.ip,
    }),
  },
}

export { redactQuery }

/** Removes the client's platform marker, which every request carries and no route reads. */
function stripPlatformMarker(part: unknown): void {
  if (part && typeof part === 'object' && 'is_uniapp' in part) delete (part as Record<string, unknown>).is_uniapp
}

export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<FastifyInstance> {
  // Fastify's validator already coerces bodies as well as queries ("5" passes an integer schema),
  // which form-encoded and multipart bodies rely on.
  // Handlers take their body, query, params and reply types from the route's TypeBox schema.
  const app = Fastify({
    logger: options.logger ?? false,
    // A body that never finishes is cut off instead of holding a connection for good.
    trustProxy: settings.trustProxy,
    requestTimeout: settings.requestTimeoutMs,
    http: { headersTimeout: settings.headersTimeoutMs, connectionsCheckingInterval: 1_000 },
    frameworkErrors,
    clientErrorHandler,
    // The access log writes one line per request instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
  }).withTypeProvider<TypeBoxTypeProvider>()
  app.decorate('settings', settings)

  installTurnBudget(app)
  installAccessLog(app)
  installErrorHandler(app)
  installRequestGuards(app)
  installReadiness(app)
  // Before every plugin that adds routes, so that the document holds them all.
  installOpenApi(app)
  await installSecurityHeaders(app, settings)
  await installDatabase(app, settings)
  installRepositories(app)
  installStoreSettings(app)
  await seedDemoData(app, settings)
  installJsonBody(app)
  await app.register(fastifyFormbody)
  await app.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    onFile: readUploadedFile,
    limits: uploadLimits,
  })
  app.addHook('preValidation', (request, _reply, done) => {
    stripPlatformMarker(request.body)
    stripPlatformMarker(request.query)
    done()
  })
  app.addHook('preHandler', refuseNonFiniteNumbers)
  await installStatic(app, settings)

  installAuth(app)
  installAdminAuth(app)
  installUnpaidOrderExpiry(app)
  await loadRoutes(app)
  installGroupEngine(app)
  return app
}

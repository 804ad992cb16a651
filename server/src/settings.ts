import { randomBytes } from 'node:crypto'
import { isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

export interface Settings {
  port: number
  host: string
  /** Holds the SQLite file, uploads and the development SMS outbox. */
  dataDir: string
  /** A PostgreSQL server ("postgres://…") to keep the records in instead of the SQLite file. */
  databaseUrl: string
  /** Signs the payment provider's notifications; a random one per process when unset (one process only). */
  payNotifySecret: string
  /** Base address put before picture paths; empty answers site-relative paths. */
  publicUrl: string
  tokenTtlHours: number
  /** Least time between two SMS codes to one phone. */
  smsResendSeconds: number
  /** Limits per client address: failed sign-ins across phones (15 minutes) and codes sent (an hour). */
  addressLimits: { loginFailures: number; smsPerHour: number }
  /** An unpaid order holds its stock this long before it is cancelled; a user holds at most so many. */
  unpaidOrders: { expireMinutes: number; maxPerUser: number }
  /** Behind a load balancer: take the client address from X-Forwarded-For. */
  trustProxy: boolean
  /** Seeds demo records into a database that has never held any. */
  demoSeed: boolean
  demoPhone: string
  demoPassword: string
  update: { version: string; url: string; note: string }
  clientDist: string
  /** Other origins the client may load pictures and media from (its image base), comma-separated. */
  imageOrigins: string[]
  /** A request whose body has not arrived by then is cut off; headers must arrive sooner. */
  requestTimeoutMs: number
  headersTimeoutMs: number
  /** Grab groups: the seats of a group a user opens, and the red envelope of a member who does not win. */
  grab: { userGroupSize: number; redEnvelopePercent: number }
  logLevel: LogLevel
  /**
   * Reads kept in memory (public catalog answers, the signed-in user of a token) are kept this long. A write
   * through this process drops them at once, so the time bounds only how late other processes' writes
   * (sign-outs included) take effect here. 0 keeps none.
   */
  readCacheMs: number
}

/** Levels LOG_LEVEL may name; "info" writes one access line per request, "warn" and above none. */
export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof logLevels)[number]

type Env = Record<string, string | undefined>

function oneOf<T extends string>(env: Env, key: string, allowed: readonly T[], fallback: T): T {
  const raw = env[key]?.trim().toLowerCase()
  if (!raw) return fallback
  if (!(allowed as readonly string[]).includes(raw)) throw new Error(`${key} must be one of ${allowed.join(', ')}, got "${raw}"`)
  return raw as T
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim()
  return value ? value : fallback
}

function positiveNumber(env: Env, key: string, fallback: number): number {
  const raw = env[key]?.trim()
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${key} must be a positive number, got "${raw}"`)
  return value
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const raw = env[key]?.trim().toLowerCase()
  if (!raw) return fallback
  return !['0', 'false', 'no', 'off'].includes(raw)
}

function directory(env: Env, key: string, fallback: string): string {
  const value = text(env, key, fallback)
  return isAbsolute(value) ? value : resolve(value)
}

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: positiveNumber(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: directory(env, 'DATA_DIR', join(repoRoot, 'data')),
    databaseUrl: text(env, 'DATABASE_URL', ''),
    payNotifySecret: text(env, 'PAY_NOTIFY_SECRET', '') || randomBytes(32).toString('hex'),
    publicUrl: text(env, 'PUBLIC_URL', '').replace(/\/+$/, ''),
    tokenTtlHours: positiveNumber(env, 'TOKEN_TTL_HOURS', 720),
    smsResendSeconds: positiveNumber(env, 'SMS_RESEND_SECONDS', 60),
    addressLimits: {
      loginFailures: positiveNumber(env, 'LOGIN_FAILURES_PER_ADDRESS', 20),
      smsPerHour: positiveNumber(env, 'SMS_PER_ADDRESS_PER_HOUR', 10),
    },
    trustProxy: flag(env, 'TRUST_PROXY', false),
    unpaidOrders: {
      expireMinutes: positiveNumber(env, 'UNPAID_ORDER_MINUTES', 30),
      maxPerUser: positiveNumber(env, 'MAX_UNPAID_ORDERS', 5),
    },
    demoSeed: flag(env, 'DEMO_SEED', true),
    demoPhone: text(env, 'DEMO_PHONE', '13800000000'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'brevadi123'),
    update: {
      version: text(env, 'UPDATE_VERSION', ''),
      url: text(env, 'UPDATE_URL', '/brevadi.apk'),
      note: text(env, 'UPDATE_NOTE', ''),
    },
    clientDist: directory(env, 'CLIENT_DIST', join(repoRoot, 'app', 'dist')),
    imageOrigins: text(env, 'IMAGE_ORIGINS', '').split(',').map((o) => o.trim()).filter(Boolean),
    requestTimeoutMs: positiveNumber(env, 'REQUEST_TIMEOUT_MS', 30_000),
    headersTimeoutMs: positiveNumber(env, 'HEADERS_TIMEOUT_MS', 10_000),
    grab: {
      userGroupSize: wholeNumber(env, 'USER_GROUP_SIZE', 5, [2, 1000]),
      redEnvelopePercent: wholeNumber(env, 'RED_ENVELOPE_PERCENT', 5, [0, 100]),
    },
    logLevel: oneOf(env, 'LOG_LEVEL', logLevels, 'info'),
    readCacheMs: wholeNumber(env, 'READ_CACHE_MS', 1000, [0, 60_000]),
  }
}

function wholeNumber(env: Env, key: string, fallback: number, [min, max]: [number, number]): number {
  const raw = env[key]?.trim()
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`)
  return value
}

/** Where the server keeps its files inside DATA_DIR. */
export function dataPaths(settings: Settings) {
  return {
    database: join(settings.dataDir, 'brevadi.sqlite'),
    uploads: join(settings.dataDir, 'storage'),
    /** One JSON record per line: what a real SMS gateway would have sent. */
    smsOutbox: join(settings.dataDir, 'sms-outbox.jsonl'),
  }
}

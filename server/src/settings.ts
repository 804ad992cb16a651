import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { directory, flag, flagOrUnset, list, oneOf, port, positiveNumber, readVariables, text, wholeNumber, type Env } from './envVariables.ts'

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))

export interface Settings {
  port: number
  host: string
  /** Holds the SQLite file, uploads and the development SMS outbox. */
  dataDir: string
  /** A PostgreSQL server ("postgres://…") to keep the records in instead of the SQLite file. */
  databaseUrl: string
  /** Connections this process keeps open to that server at most. */
  pgPoolMax: number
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
  /** The built operators' console, served at /admin/. */
  adminDist: string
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
  /** Owners and finance operators sign in to the console with a second factor. */
  operatorTotp: boolean
  /** The password of the demo operators the demo seed creates. */
  demoOperatorPassword: string
}

/** Levels LOG_LEVEL may name; "info" writes one access line per request, "warn" and above none. */
export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
export type LogLevel = (typeof logLevels)[number]

/** Every environment variable the server reads, how it is read, and what holds when it is unset or blank. */
export const settingVariables = {
  PORT: port(8080),
  HOST: text('127.0.0.1'),
  DATA_DIR: directory(join(repoRoot, 'data')),
  DATABASE_URL: text(''),
  // What the pg pool opens by default.
  PG_POOL_MAX: wholeNumber(10, 1, 1000),
  PAY_NOTIFY_SECRET: text(''),
  PUBLIC_URL: text(''),
  TOKEN_TTL_HOURS: positiveNumber(720),
  SMS_RESEND_SECONDS: positiveNumber(60),
  LOGIN_FAILURES_PER_ADDRESS: positiveNumber(20),
  SMS_PER_ADDRESS_PER_HOUR: positiveNumber(10),
  TRUST_PROXY: flag(false),
  UNPAID_ORDER_MINUTES: positiveNumber(30),
  MAX_UNPAID_ORDERS: positiveNumber(5),
  DEMO_SEED: flag(true),
  DEMO_PHONE: text('13800000000'),
  DEMO_PASSWORD: text('brevadi123'),
  UPDATE_VERSION: text(''),
  UPDATE_URL: text('/brevadi.apk'),
  UPDATE_NOTE: text(''),
  CLIENT_DIST: directory(join(repoRoot, 'app', 'dist')),
  ADMIN_DIST: directory(join(repoRoot, 'admin', 'dist')),
  IMAGE_ORIGINS: list(),
  REQUEST_TIMEOUT_MS: positiveNumber(30_000),
  HEADERS_TIMEOUT_MS: positiveNumber(10_000),
  USER_GROUP_SIZE: wholeNumber(5, 2, 1000),
  RED_ENVELOPE_PERCENT: wholeNumber(5, 0, 100),
  LOG_LEVEL: oneOf(logLevels, 'info'),
  READ_CACHE_MS: wholeNumber(1000, 0, 60_000),
  // Unset: off for a demo store, on for one started without the demo seed.
  OPERATOR_TOTP: flagOrUnset(),
  DEMO_OPERATOR_PASSWORD: text('brevadi-admin'),
}

/** The settings of `env`; a variable it cannot take stops the start with a SettingsError naming what it takes. */
export function loadSettings(env: Env = process.env): Settings {
  const v = readVariables(settingVariables, env)
  return {
    port: v.PORT,
    host: v.HOST,
    dataDir: v.DATA_DIR,
    databaseUrl: v.DATABASE_URL,
    pgPoolMax: v.PG_POOL_MAX,
    payNotifySecret: v.PAY_NOTIFY_SECRET || randomBytes(32).toString('hex'),
    publicUrl: v.PUBLIC_URL.replace(/\/+$/, ''),
    tokenTtlHours: v.TOKEN_TTL_HOURS,
    smsResendSeconds: v.SMS_RESEND_SECONDS,
    addressLimits: { loginFailures: v.LOGIN_FAILURES_PER_ADDRESS, smsPerHour: v.SMS_PER_ADDRESS_PER_HOUR },
    trustProxy: v.TRUST_PROXY,
    unpaidOrders: { expireMinutes: v.UNPAID_ORDER_MINUTES, maxPerUser: v.MAX_UNPAID_ORDERS },
    demoSeed: v.DEMO_SEED,
    demoPhone: v.DEMO_PHONE,
    demoPassword: v.DEMO_PASSWORD,
    update: { version: v.UPDATE_VERSION, url: v.UPDATE_URL, note: v.UPDATE_NOTE },
    clientDist: v.CLIENT_DIST,
    adminDist: v.ADMIN_DIST,
    imageOrigins: v.IMAGE_ORIGINS,
    requestTimeoutMs: v.REQUEST_TIMEOUT_MS,
    headersTimeoutMs: v.HEADERS_TIMEOUT_MS,
    grab: { userGroupSize: v.USER_GROUP_SIZE, redEnvelopePercent: v.RED_ENVELOPE_PERCENT },
    logLevel: v.LOG_LEVEL,
    readCacheMs: v.READ_CACHE_MS,
    operatorTotp: v.OPERATOR_TOTP ?? !v.DEMO_SEED,
    demoOperatorPassword: v.DEMO_OPERATOR_PASSWORD,
  }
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

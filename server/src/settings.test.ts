/*
 * Checks how loadSettings turns a set of environment variables into typed settings, and which
 * texts it turns down. Most cases pass a small env object, so the machine's own environment plays
 * no part; the refusal cases go through a helper that reduces the thrown SettingsError to its
 * problem lines. One case starts the real server as a child process to see that a bad environment
 * ends it. The last block compares the README's table with settingVariables, so adding or renaming
 * a variable means editing both.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { SettingsError, type Env } from './envVariables.ts'
import { loadSettings, repoRoot, settingVariables } from './settings.ts'

/**
 * Returns the problem lines of a refused env. Anything but a SettingsError is rethrown, and an env
 * that is accepted throws too, so a missing refusal cannot pass unnoticed.
 */
const refusal = (env: Env) => {
  try {
    loadSettings(env)
  } catch (error) {
    // The message's first line is a heading and is dropped; each later line is one problem,
    // compared without its indentation.
    if (error instanceof SettingsError) return error.message.split('\n').slice(1).map((line) => line.trim())
    throw error
  }
  throw new Error('the settings were taken')
}

describe('loadSettings', () => {
  it('keeps the defaults when nothing is set', () => {
    // The whole object is compared, so a new setting needs its default here. The secret is 32
    // random bytes per call, hence a pattern of 64 hex digits.
    expect(loadSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(repoRoot, 'data'),
      databaseUrl: '',
      pgPoolMax: 10,
      payNotifySecret: expect.stringMatching(/^[0-9a-f]{64}$/),
      publicUrl: '',
      tokenTtlHours: 720,
      smsResendSeconds: 60,
      addressLimits: { loginFailures: 20, smsPerHour: 10 },
      unpaidOrders: { expireMinutes: 30, maxPerUser: 5 },
      trustProxy: false,
      demoSeed: true,
      demoPhone: '13800000000',
      demoPassword: 'brevadi123',
      update: { version: '', url: '/brevadi.apk', note: '' },
      clientDist: join(repoRoot, 'app', 'dist'),
      adminDist: join(repoRoot, 'admin', 'dist'),
      imageOrigins: [],
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      grab: { userGroupSize: 5, redEnvelopePercent: 5 },
      logLevel: 'info',
      readCacheMs: 1000,
      operatorTotp: false,
      demoOperatorPassword: 'brevadi-admin',
    })
  })

  // An explicit OPERATOR_TOTP wins over the demo rule. The third case needs `??` in loadSettings:
  // with `||`, "off" would fall through to !DEMO_SEED and give true.
  it.each([
    { env: {}, operatorTotp: false },
    { env: { DEMO_SEED: '0' }, operatorTotp: true },
    { env: { DEMO_SEED: '0', OPERATOR_TOTP: 'off' }, operatorTotp: false },
    { env: { OPERATOR_TOTP: 'on' }, operatorTotp: true },
  ])('asks operators for a second factor unless the store is a demo: $env', ({ env, operatorTotp }) => {
    expect(loadSettings(env).operatorTotp).toBe(operatorTotp)
  })

  it('takes blank values for unset and trims the rest', () => {
    const settings = loadSettings({ PORT: '  ', PUBLIC_URL: ' https://tea.example// ', IMAGE_ORIGINS: 'https://a.example, ,https://b.example' })
    expect([settings.port, settings.publicUrl, settings.imageOrigins]).toEqual([8080, 'https://tea.example', ['https://a.example', 'https://b.example']])
  })

  it.each([
    ...['1', 'true', 'yes', 'on', ' ON ', 'True'].map((text) => ({ text, value: true })),
    ...['0', 'false', 'no', 'off', 'OFF', ' No'].map((text) => ({ text, value: false })),
  ])('reads the flag "$text" as $value', ({ text, value }) => {
    // These two flags have opposite defaults, false and true, so a text that was ignored would
    // fail on one of them.
    const settings = loadSettings({ TRUST_PROXY: text, DEMO_SEED: text })
    expect([settings.trustProxy, settings.demoSeed]).toEqual([value, value])
  })

  it.each(['1', '65535', '5173'])('takes port %s', (text) => {
    expect(loadSettings({ PORT: text }).port).toBe(Number(text))
  })

  // Each env holds one bad value and must yield exactly one problem. Ports 0 and 65536 and
  // percentage 101 lie just outside their ranges.
  it.each([
    { env: { TRUST_PROXY: 'flase' }, problem: 'TRUST_PROXY must be one of 1, 0, true, false, yes, no, on, off, got "flase"' },
    { env: { DEMO_SEED: 'maybe' }, problem: 'DEMO_SEED must be one of 1, 0, true, false, yes, no, on, off, got "maybe"' },
    ...['0', '65536', '80.5', 'http', '-1'].map((text) => ({ env: { PORT: text }, problem: `PORT must be a whole number from 1 to 65535, got "${text}"` })),
    { env: { LOG_LEVEL: 'verbose' }, problem: 'LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "verbose"' },
    { env: { TOKEN_TTL_HOURS: '0' }, problem: 'TOKEN_TTL_HOURS must be a positive number, got "0"' },
    { env: { RED_ENVELOPE_PERCENT: '101' }, problem: 'RED_ENVELOPE_PERCENT must be a whole number from 0 to 100, got "101"' },
  ])('refuses $env', ({ env, problem }) => {
    expect(refusal(env)).toEqual([problem])
  })

  it('names every refused variable at once', () => {
    // PORT is expected first although the env names it second, and the accepted HOST adds no line.
    expect(refusal({ TRUST_PROXY: 'flase', PORT: '70000', HOST: 'fine' })).toEqual([
      expect.stringMatching(/^PORT /),
      expect.stringMatching(/^TRUST_PROXY /),
    ])
  })

  it('stops the server before it starts', () => {
    const server = fileURLToPath(new URL('.', import.meta.url))
    // The working directory lets the relative main.ts resolve. The two stderr checks tie the
    // failed exit to the settings rather than to some other start-up error.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'main.ts'], {
      cwd: server,
      env: { ...process.env, TRUST_PROXY: 'flase', PORT: '0', DATA_DIR: '/nonexistent/brevadi-settings-test' },
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(run.status).not.toBe(0)
    expect(run.stderr).toContain('TRUST_PROXY must be one of 1, 0, true, false, yes, no, on, off, got "flase"')
    expect(run.stderr).toContain('PORT must be a whole number from 1 to 65535, got "0"')
  })
})

describe('the settings table of the README', () => {
  const readme = readFileSync(join(repoRoot, 'README.md'), 'utf8')
  // Splitting at blank lines puts the heading at index 0 and the table at 1, so a paragraph
  // between them would be read instead of the table.
  const table = readme.slice(readme.indexOf('## Settings (environment)')).split('\n\n')[1] ?? ''
  // A row starts with a pipe, which makes index 1 its first cell. One cell may name several
  // variables in backticks.
  const documented = table
    .split('\n')
    .flatMap((row) => [...(row.split('|')[1] ?? '').matchAll(/`([A-Z][A-Z0-9_]*)`/g)].map((match) => match[1]))

  it('names every variable the server reads, and no other', () => {
    expect([...documented].sort()).toEqual(Object.keys(settingVariables).sort())
  })
})

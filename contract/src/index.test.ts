/*
 * Checks what the main entry pulls in at run time, and that the hand-written generic types equal
 * what the schema builders produce. The first check reads source text and follows relative paths
 * from index.ts, collecting package names on the way. The second lives purely in types, so a
 * mismatch surfaces in type checking, not in a plain test run.
 */
import { readFileSync } from 'node:fs'
import type { Static, TString } from 'typebox'
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { DownlineEntry as DownlineEntryType, Envelope, MerchantReply, Paged } from './index.ts'
import type { DownlineEntry, Envelope as EnvelopeOf, MerchantReply as MerchantReplyOf, Paged as PagedOf } from './schemas.ts'

/** The modules a file loads at run time: its imports and re-exports that are not type-only. */
function runtimeImports(file: URL): URL[] {
  const source = readFileSync(file, 'utf8')
  // The character class admits line breaks, so multi-line import lists match too. Only a leading
  // `type` is skipped: `import { type A } from 'x'` still counts as loaded.
  return [...source.matchAll(/^(?:import|export)\s+(?!type\b)[^'";]*?from\s+'([^']+)'/gm)].map(([, path]) =>
    path.startsWith('.') ? new URL(path, file) : new URL(`package:${path}`),
  )
}

describe('the main entry', () => {
  it('loads no TypeBox, so that a client importing codes and types from it stays small', () => {
    const seen = new Set<string>()
    const visit = (file: URL): void => {
      // Without this, modules that import each other would recurse forever.
      if (seen.has(file.href)) return
      seen.add(file.href)
      for (const next of runtimeImports(file)) if (next.protocol === 'file:') visit(next)
    }
    visit(new URL('./index.ts', import.meta.url))
    const packages = [...seen].flatMap((href) => runtimeImports(new URL(href)).filter((url) => url.protocol === 'package:'))
    expect(packages.map((url) => url.pathname)).toEqual([])
    expect(seen.size).toBeGreaterThan(1)
  })
})

describe('the hand-written generic types', () => {
  it('are what the schema builders answer', () => {
    expectTypeOf<Static<ReturnType<typeof EnvelopeOf<TString>>>>().toEqualTypeOf<Envelope<string>>()
    expectTypeOf<Static<ReturnType<typeof PagedOf<TString>>>>().toEqualTypeOf<Paged<string>>()
    expectTypeOf<Static<ReturnType<typeof MerchantReplyOf<TString>>>>().toEqualTypeOf<MerchantReply<string>>()
    expectTypeOf<Static<typeof DownlineEntry>>().toEqualTypeOf<DownlineEntryType>()
  })
})

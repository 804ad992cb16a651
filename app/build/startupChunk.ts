import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

/**
 * One chunk for every module the entry imports statically, and for the modules `alongside` names. Left to the
 * automatic splitting, the modules the entry shares with the screens become a dozen small files, each a round
 * trip before the first screen can start.
 */
export function startupChunk(entryModule: string, alongside?: RegExp): CodeSplittingGroup {
  let startup: Set<string> | undefined
  const modules = (ctx: ChunkingContext): Set<string> => {
    if (startup) return startup
    const found = new Set<string>()
    const visit = (id: string) => {
      if (found.has(id)) return
      found.add(id)
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next)
    }
    visit(entryModule)
    return (startup = found)
  }
  return {
    name: (id, ctx) => (modules(ctx).has(id) || alongside?.test(id) ? 'main' : null),
    debugName: 'start-up',
    priority: 1,
  }
}

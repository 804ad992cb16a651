import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolverObject } from 'unplugin-vue-components'

const styleModule = /^vant\/es\/([a-z-]+)\/style\/index$/

/**
 * Vant's resolver, importing each component from its own module instead of the package index. The chunk the
 * app starts with holds what the entry imports statically, and through the index that would be every component.
 */
export function vantModuleResolver(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      // Vant's resolver answers at once, with an import or nothing.
      const found = vant.resolve(name) as ComponentInfo | undefined
      const folder = typeof found?.sideEffects === 'string' ? styleModule.exec(found.sideEffects)?.[1] : undefined
      return found && folder ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}

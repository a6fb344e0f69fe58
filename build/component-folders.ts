import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * Vant's components and calls imported from their own folders ("vant/es/swipe") rather than the
 * package's index, so the module graph the first-screen chunks are drawn from holds only what is used.
 */
export default function componentFolders(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function' || resolver.type !== 'component') return resolver
  const resolve = resolver.resolve
  return {
    ...resolver,
    resolve: async (name: string) => {
      const found = await resolve(name)
      if (!found || typeof found === 'string' || typeof found.sideEffects !== 'string') return found
      const folder = found.sideEffects.replace(/\/style\/index$/, '')
      return folder === found.sideEffects ? found : { ...found, from: folder }
    },
  }
}

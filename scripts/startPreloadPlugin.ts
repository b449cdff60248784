import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/** The chunks the start loads one after the other, with the chunks they import, entry excluded. */
export function startChunks(bundle: Record<string, { type: string }>, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const out = new Set<string>()
  const visit = (c: ChunkLike | undefined) => {
    if (!c || c.isEntry || out.has(c.fileName)) return
    out.add(c.fileName)
    for (const name of c.imports) visit(byName.get(name))
  }
  for (const m of modules) visit(chunks.find((c) => c.facadeModuleId?.endsWith(m)))
  return [...out]
}

/**
 * The stylesheets of those chunks, in load order. Loaded through the import each would wait
 * for its own stylesheet in turn; linked from the page they load at once, beside the scripts.
 */
export function startStyles(bundle: Record<string, { type: string }>, files: string[]): string[] {
  const out = new Set<string>()
  for (const file of files) {
    const c = bundle[file] as ChunkLike | undefined
    for (const css of c?.viteMetadata?.importedCss ?? []) out.add(css)
  }
  return [...out]
}

/**
 * The entry opens the credential vault before it imports the app, and the app then loads the
 * router and the root layout: a chain of round trips. Preload links let the browser fetch and
 * compile those chunks while the vault opens; nothing runs before the entry imports it.
 */
export function startPreload(
  // the sign-in screen is the first screen of every start without a session; the configuration
  // refresh follows the first paint and loads the HTTP client: not preloaded
  modules = ['/src/app.ts', '/src/router/index.ts', '/src/App.vue', '/src/views/login/index.vue'],
): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml(_html, ctx) {
      if (!ctx.bundle) return []
      const files = startChunks(ctx.bundle, modules)
      return [
        ...files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        })),
        ...startStyles(ctx.bundle, files).map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        })),
      ]
    },
  }
}

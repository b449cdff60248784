/*
 * Checks which files the start preloads, using hand-made bundles in place of a real build. One
 * group walks from source modules to their chunks and on through the imports; the other goes from
 * chunk names to the stylesheets recorded on them. Order counts in both, since the results are
 * compared as arrays.
 */
import { describe, expect, it } from 'vitest'
import { startChunks, startStyles } from './startPreloadPlugin'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
})

describe('the chunks the start preloads', () => {
  // App.js imports app.js again and app.js imports the entry, so the walk meets both a repeat and
  // a chunk it must skip.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', '/p/src/main.ts', [], true),
    'assets/app.js': chunk('assets/app.js', '/p/src/app.ts', ['assets/index.js', 'assets/vendor.js']),
    'assets/vendor.js': chunk('assets/vendor.js', null),
    'assets/App.js': chunk('assets/App.js', '/p/src/App.vue', ['assets/app.js', 'assets/push.js']),
    'assets/push.js': chunk('assets/push.js', '/p/src/api/pushmsg.ts'),
    'assets/screen.js': chunk('assets/screen.js', '/p/src/views/x.vue', ['assets/app.js']),
    'assets/app.css': { type: 'asset' },
  }

  // In the second row app.js brings in vendor.js, then App.js adds push.js, which no module asked
  // for by name. The entry and an unknown module each give an empty list.
  it.each([
    [['/src/app.ts'], ['assets/app.js', 'assets/vendor.js']],
    [
      ['/src/app.ts', '/src/App.vue'],
      ['assets/app.js', 'assets/vendor.js', 'assets/App.js', 'assets/push.js'],
    ],
    [['/src/main.ts'], []],
    [['/src/missing.ts'], []],
  ])('for %j: %j, each once, the entry and other screens left out', (modules, files) => {
    expect(startChunks(bundle, modules)).toEqual(files)
  })
})

describe('the stylesheets the start links', () => {
  const styled = (fileName: string, css: string[]) => ({
    ...chunk(fileName, null),
    viteMetadata: { importedCss: new Set(css) },
  })
  // The stylesheet names come from the chunks' metadata, so popup.css and router.css need no entry
  // of their own here.
  const bundle = {
    'assets/app.js': styled('assets/app.js', ['assets/app.css', 'assets/popup.css']),
    'assets/router.js': styled('assets/router.js', ['assets/popup.css', 'assets/router.css']),
    'assets/bare.js': chunk('assets/bare.js', null),
    'assets/app.css': { type: 'asset' },
  }

  // A shared stylesheet keeps its first place: with router.js in front, popup.css leads and
  // app.css comes last. A chunk without metadata and a name not in the bundle add nothing.
  it.each([
    [['assets/app.js', 'assets/router.js'], ['assets/app.css', 'assets/popup.css', 'assets/router.css']],
    [['assets/router.js', 'assets/app.js'], ['assets/popup.css', 'assets/router.css', 'assets/app.css']],
    [['assets/bare.js', 'assets/missing.js'], []],
  ])('for %j: %j, in chunk order, each once', (files, styles) => {
    expect(startStyles(bundle, files)).toEqual(styles)
  })
})

/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, rmSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import postcssRpx from './build/postcss-rpx.ts'
import csp from './build/csp.ts'
import firstScreen from './build/first-screen.ts'
import firstScreenChunks from './build/first-screen-chunks.ts'
import iconFont from './build/icon-font.ts'
import { resolveImport } from './build/import-graph.ts'
import componentFolders from './build/component-folders.ts'
import pageFiles from './build/page-files.ts'

const ROOT = fileURLToPath(new URL('.', import.meta.url))
const TEST_FOLDERS = ['src', 'demo', 'build']
const PAGE_PACKAGES = ['@vue/test-utils', 'msw']
const PAGE_FOLDERS = ['demo', 'src/platform/testing'].map((folder) => join(ROOT, folder) + sep)
const IMPORTED = /\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g

/** The .ts file a local import names; '' for a package or another kind of file. */
function localFile(spec: string, from: string): string {
  const file = resolveImport(ROOT, spec, from)
  return file.endsWith('.ts') ? file : ''
}

/** The test files of the "pages" project, as globs from the root. */
function pageTestFiles(): string[] {
  const verdicts = new Map<string, boolean>()
  const reachesPageKit = (file: string): boolean => {
    const known = verdicts.get(file)
    if (known !== undefined) return known
    verdicts.set(file, false) // an import cycle adds nothing
    let found = PAGE_FOLDERS.some((folder) => file.startsWith(folder))
    if (!found) {
      for (const [, spec = ''] of readFileSync(file, 'utf8').matchAll(IMPORTED)) {
        const local = localFile(spec, file)
        found = local
          ? reachesPageKit(local)
          : PAGE_PACKAGES.some((p) => spec === p || spec.startsWith(`${p}/`))
        if (found) break
      }
    }
    verdicts.set(file, found)
    return found
  }
  return TEST_FOLDERS.flatMap((folder) =>
    readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' }).map(
      (file) => `${folder}/${file.split(sep).join('/')}`,
    ),
  )
    .filter((file) => file.endsWith('.test.ts') && reachesPageKit(join(ROOT, file)))
    .map((file) => file.replace(/[()[\]{}*?!]/g, '\\$&')) // file names as globs
}

// What the first screen draws: index.html fetches these chunks beside the entry.
const FIRST_SCREEN = ['src/pages/index/index/index.vue', 'src/lang/zh-cn/pages/index/index/index.ts']
// Vant's toast with its popup, which the home's pop-ups use as well.
const TOAST = ['src/platform/notices/toast.ts']
// What the home page draws once its decoration has come: one chunk for the four.
const HOME_LATER = ['kd-empty', 'pop-window', 'diy-bottom-nav', 'tiro-popups'].map(
  (name) => `src/components/${name}/index.ts`,
)

export default defineConfig(({ mode, command }) => ({
  base: './',
  plugins: [
    vue(),
    csp(),
    // The font's first part: the icons of what a first visit loads.
    iconFont(ROOT, ['src/main.ts', ...FIRST_SCREEN, ...TOAST, ...HOME_LATER]),
    pageFiles(ROOT),
    firstScreen(ROOT, FIRST_SCREEN),
    Components({
      resolvers: [componentFolders(VantResolver())],
      dirs: [],
      // components.d.ts is written by scripts/vant-component-types.mjs.
      dts: false,
    }),
    (() => {
      let outDir = 'dist'
      return {
        // The mock service worker is for the demo build only.
        name: 'drop-demo-worker',
        apply: 'build' as const,
        configResolved(resolved: { build: { outDir: string } }) {
          outDir = resolved.build.outDir
        },
        closeBundle() {
          if (mode !== 'demo') rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true })
        },
      }
    })(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
      // The demo service sets no cookies: its library's cookie jar stays out of the demo build.
      ...(mode === 'demo' && command === 'build'
        ? { 'tough-cookie': fileURLToPath(new URL('./build/no-cookie-store.ts', import.meta.url)) }
        : {}),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  // Builds leave out Vue's options API and its devtools hooks (the app writes none of the first).
  define:
    command === 'build'
      ? {
          __VUE_OPTIONS_API__: 'false',
          __VUE_PROD_DEVTOOLS__: 'false',
          __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
        }
      : {},
  build: {
    outDir: mode === 'demo' ? 'dist-demo' : 'dist',
    target: 'es2020',
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: firstScreenChunks(ROOT, [
            { name: 'first-screen', files: [...FIRST_SCREEN, ...TOAST] },
            { name: 'home-later', files: HOME_LATER },
          ]),
        },
      },
    },
    // Pictures and fonts are files of their own, never text inside a chunk or a style sheet.
    assetsInlineLimit: (file: string) =>
      /\.(png|jpe?g|gif|webp|avif|svg|woff2?|ttf)$/i.test(file) ? false : undefined,
  },
  test: {
    environment: 'happy-dom',
    globals: false,
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // "pages": tests importing @vue/test-utils, msw, demo/ or src/platform/testing/ (also via local files); "unit": the rest.
    projects: (() => {
      const pages = process.env.VITEST ? pageTestFiles() : []
      const include = TEST_FOLDERS.map((folder) => `${folder}/**/*.test.ts`)
      return [
        {
          extends: true,
          test: { name: 'unit', include, exclude: pages, setupFiles: ['./vitest.unit-setup.ts'] },
        },
        { extends: true, test: { name: 'pages', include: pages, setupFiles: ['./vitest.setup.ts'] } },
      ]
    })(),
  },
}))

/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import postcssRpx from './build/postcss-rpx.ts'

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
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
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: { outDir: mode === 'demo' ? 'dist-demo' : 'dist', target: 'es2020' },
  test: {
    environment: 'happy-dom',
    globals: false,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}))

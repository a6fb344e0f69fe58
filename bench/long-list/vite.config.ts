// The long-list page, built with the app's own settings.
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite'
import app from '../../vite.config.ts'

export default defineConfig((env: ConfigEnv) =>
  mergeConfig(app(env) as UserConfig, { root: import.meta.dirname, build: { emptyOutDir: true } }),
)

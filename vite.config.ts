import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { parseEnv } from 'node:util'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { bootHtml, bootListedScreens } from './build/boot-html.ts'
import { preloadPruning } from './build/preload-deps.ts'
import {
  checkWebAppBaseUrl,
  normalizeWebRoot,
  requireApiBase,
  supervisorConsoleUrl,
} from './build/env.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, root, 'VITE_')
  // A production build without a service address would talk to nowhere.
  if (command === 'build') requireApiBase(env.VITE_API_BASE)
  const webRoot = normalizeWebRoot(env.VITE_WEB_ROOT)
  const webAppBaseUrl = checkWebAppBaseUrl(env.VITE_WEB_APP_BASE_URL)
  const pruning = preloadPruning(bootListedScreens)
  return {
    base: './',
    plugins: [vue(), bootHtml(webRoot), pruning.plugin],
    build: {
      modulePreload: { resolveDependencies: pruning.resolveDependencies },
    },
    define: {
      // Every component is written with <script setup>.
      __VUE_OPTIONS_API__: 'false',
      'import.meta.env.VITE_WEB_ROOT': JSON.stringify(webRoot),
      'import.meta.env.VITE_WEB_APP_BASE_URL': JSON.stringify(webAppBaseUrl),
      'import.meta.env.VITE_SUPERVISOR_URL': JSON.stringify(
        supervisorConsoleUrl(env.VITE_SUPERVISOR_URL, env.VITE_API_BASE),
      ),
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'happy-dom',
      // Stylesheet links (the theme palettes) load at once instead of fetching.
      environmentOptions: {
        happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } },
      },
      // The stand-in's file alone: a shell that points the end-to-end runs at
      // other ports must not change what the unit tests expect.
      env: parseEnv(
        readFileSync(new URL('.env.stand-in', import.meta.url), 'utf8'),
      ),
      include: [
        'src/**/*.test.ts',
        'packages/*/src/**/*.test.ts',
        'build/**/*.test.ts',
      ],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/vitest.json' },
    },
  }
})

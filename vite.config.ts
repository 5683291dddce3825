import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { bootHtml } from './build/boot-html.ts'
import {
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
  return {
    base: './',
    plugins: [vue(), ...bootHtml(webRoot)],
    define: {
      'import.meta.env.VITE_WEB_ROOT': JSON.stringify(webRoot),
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
      env: loadEnv('stand-in', root, 'VITE_'),
      include: [
        'src/**/*.test.ts',
        'packages/*/src/**/*.test.ts',
        'build/**/*.test.ts',
      ],
      restoreMocks: true,
      unstubGlobals: true,
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/vitest.json' },
    },
  }
})

import { fileURLToPath, URL } from 'node:url'
import { loadEnv, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { mcThemes } from './src/core/theme/mc-theme-catalog.ts'

// Runs before anything is parsed: the stored theme is on <html> at first paint,
// and over http(s) every relative asset resolves from the web root, so deep
// links such as /orders/5 load the same files as the start page. Under file:
// (the app shells) relative paths already point next to index.html.
function bootScript(webRoot: string): Plugin {
  const themes = ['dark', ...mcThemes.map((t) => `mc-${t.code}`)]
  const code = `(function(){var r=document.documentElement,k=${JSON.stringify(themes)},t;try{t=localStorage.getItem('mv_theme')}catch(e){}r.setAttribute('data-theme',k.indexOf(t)>-1?t:'light');if(location.protocol!=='file:'){var b=document.createElement('base');b.href=${JSON.stringify(webRoot)};document.head.appendChild(b)}})()`
  return {
    name: 'mirvo-boot',
    transformIndexHtml: () => [
      { tag: 'script', children: code, injectTo: 'head-prepend' },
    ],
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const webRoot = env.VITE_WEB_ROOT || '/'
  return {
    base: './',
    plugins: [vue(), bootScript(webRoot)],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'packages/*/src/**/*.test.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/vitest.json' },
    },
  }
})

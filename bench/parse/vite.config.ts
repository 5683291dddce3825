import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

// The parse bench: the client's own request code and reply schemas, built
// for the stand-in as the client is.
const root = fileURLToPath(new URL('../..', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: root,
  mode: 'stand-in',
  base: '/',
  logLevel: 'warn',
  resolve: { alias: { '@': fileURLToPath(new URL('src', `file://${root}/`)) } },
  build: {
    outDir: fileURLToPath(new URL('dist-bench-parse', `file://${root}/`)),
    emptyOutDir: true,
  },
})

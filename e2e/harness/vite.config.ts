import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The test bench page: built for the stand-in, served beside the client.
const root = fileURLToPath(new URL('../..', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: root,
  mode: 'stand-in',
  base: './',
  // The client's own icon, so the browser never asks for a missing one.
  publicDir: fileURLToPath(new URL('public', `file://${root}/`)),
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('src', `file://${root}/`)) } },
  build: {
    outDir: fileURLToPath(new URL('dist-harness', `file://${root}/`)),
    emptyOutDir: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.MIRVO_HARNESS_PORT || 4174),
    strictPort: true,
  },
})

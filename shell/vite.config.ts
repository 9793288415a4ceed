import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

// The simulated shell: a development tool of its own, built apart from the app and never shipped with it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  envDir: fileURLToPath(new URL('..', import.meta.url)),
  base: '/',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2019' },
})

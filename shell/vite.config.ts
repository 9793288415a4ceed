import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// The user script that tools/serve.ts puts into the app's page: a fixed name, so the server can point at it.
const USER_SCRIPT_FILE = 'user-script.js'

// The simulated shell: a development tool of its own, built apart from the app and never shipped with it.
export default defineConfig({
  root: here('.'),
  envDir: here('..'),
  base: '/',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2019',
    rolldownOptions: {
      input: { main: here('index.html'), 'user-script': here('src/userScript.ts') },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'user-script' ? USER_SCRIPT_FILE : 'assets/[name]-[hash].js'),
      },
    },
  },
})

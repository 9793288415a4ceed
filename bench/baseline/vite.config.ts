import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname } from 'node:path'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The same plugins and target as the app's own build, so that the two differ only in what they hold.
export default defineConfig({
  root: dirname(fileURLToPath(import.meta.url)),
  base: './',
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { target: 'es2019' },
})

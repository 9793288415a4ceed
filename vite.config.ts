import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'
import { iconSheet } from './src/widgets/icons/iconSheet.ts'

const ICON_SHEET = '/__app-icons.css'

/** The kit's icon style (with its whole icon font) is replaced by the app's own icon pictures. */
function ownIcons(): Plugin {
  return {
    name: 'app-own-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('vant')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(resolved.id) ? ICON_SHEET : null
    },
    load: (id) => (id === ICON_SHEET ? iconSheet() : null),
  }
}

// Every component is written with `setup`: the framework's options API is left out of the build.
const plugins = [ownIcons(), vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })]

export default defineConfig({
  // Relative addresses: the shells load the page from their own files.
  base: './',
  plugins,
  build: {
    target: 'es2019',
    chunkSizeWarningLimit: 600,
  },
  test: {
    projects: [
      {
        plugins,
        test: {
          name: 'app',
          environment: 'jsdom',
          // The first test of a file also loads the UI kit, which is slow on a busy machine.
          testTimeout: 20_000,
          include: ['src/**/*.test.ts', 'shell/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['./test/setup.ts'],
          css: false,
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        test: {
          name: 'tools',
          environment: 'node',
          // The first test of a file seeds a whole stand-in, which is slow on a busy machine.
          testTimeout: 20_000,
          include: ['standin/**/*.test.ts', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
})

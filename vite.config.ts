import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import pxtorem from 'postcss-pxtorem'
import { firstFrame } from './scripts/firstFrame.ts'
import { tappableAsControl } from './scripts/controls.ts'
import { compileHints } from './scripts/compileHints.ts'

const gateway = `http://127.0.0.1:${process.env.GATEWAY_PORT ?? '3001'}`
const proxied = ['/api', '/BillingSystem', '/tidewell', '/__push', '/__pay', '/__upload', '/files', '/yht', '/chatroom', '/chsy']

export default defineConfig(({ command }) => ({
  // Every component uses the composition API; the options API stays out of the build.
  define:
    command === 'build'
      ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' }
      : {},
  plugins: [vue({ template: { compilerOptions: { nodeTransforms: [tappableAsControl] } } }), Components({ resolvers: [VantResolver()], dts: false }), firstFrame(), compileHints()],
  css: {
    postcss: {
      // Text follows the phone's text size: type sizes, line heights and letter spacing (ours and
      // Vant's) are written in rem, as drawn at the default 16 px. Boxes keep their pixels.
      plugins: [pxtorem({ rootValue: 16, propList: ['*font-size*', '*line-height*', 'font', 'letter-spacing'], minPixelValue: 2 })],
    },
  },
  build: {
    rolldownOptions: {
      output: {
        // A page's first open fetches few files: what the start does not load of Vant comes in one
        // file, the shared components that many pages use in another. The start's own modules keep
        // their place (the first group takes them before the others can).
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: 'vant', test: /node_modules[\\/](vant|@vant)[\\/]/, priority: 2 },
            { name: 'components', test: /[\\/]src[\\/]components[\\/](filters[\\/])?[^\\/]+\.vue/, minShareCount: 3, priority: 1 },
          ],
        },
      },
    },
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    // DEV_PORT chooses the dev server's port; when it is taken, Vite takes the next free one and says so.
    port: Number(process.env.DEV_PORT ?? 5173),
    strictPort: false,
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, { target: gateway, changeOrigin: true }])),
      // The object store's form upload posts to the host root.
      '^/$': { target: gateway, bypass: (req) => (req.method === 'POST' ? undefined : req.url) },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'gateway/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Page tests mount the whole frame; on a loaded machine a first lazy import can take seconds.
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
}))

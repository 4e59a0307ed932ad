import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fixtureApiPlugin } from './dev/fixture-api/vitePlugin.ts'
import { compressedAssetsPlugin } from './dev/compressedAssets.ts'
import { iconModulesPlugin } from './dev/iconModules.ts'
import { chunkGroups } from './dev/chunkPlan.ts'
import { previewHttps } from './dev/previewTls.ts'

export default defineConfig({
  plugins: [iconModulesPlugin(), vue(), fixtureApiPlugin(), compressedAssetsPlugin()],
  // The sign-in client is public (code + PKCE): a client secret set for the build never enters the bundle.
  define: { 'import.meta.env.VITE_OIDC_CLIENT_SECRET': JSON.stringify('') },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  optimizeDeps: {
    // Scan every page up front: a dependency first met on a lazily loaded page would make the
    // dev server re-bundle and fail that page's first load.
    entries: [
      'index.html',
      'src/**/*.vue',
      'src/**/*.ts',
      '!src/**/*.test.ts',
      '!src/**/*.bench.ts',
      '!src/**/testing/**',
    ],
  },
  build: {
    rolldownOptions: {
      output: { codeSplitting: { groups: chunkGroups(fileURLToPath(new URL('.', import.meta.url))) } },
      treeshake: {
        // @ionic/vue leaves some of its component definitions unmarked, so they would stay when unused
        manualPureFunctions: ['defineComponent'],
        // @ionic/core marks its components folder side-effect free only in a nested package.json
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  // `npm run perf` measures over HTTPS and HTTP/2 with a certificate of its own
  preview: { https: previewHttps() },
})

import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
      globalSetup: ['./dev/fixture-api/vitestGlobalSetup.ts'],
      setupFiles: ['./src/testSetup.ts'],
      restoreMocks: true,
      // component tests mount real Ionic pages; a loaded machine needs more than the 5 s default
      testTimeout: 15_000,
      unstubEnvs: true,
      benchmark: { include: ['src/**/*.bench.ts'] },
    },
  }),
)

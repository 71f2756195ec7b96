import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One browser per file; files share one platform, so keep them in sequence.
    fileParallelism: false,
    // The sweep's checks run several at a time, each in its own browser context.
    maxConcurrency: 12,
  },
})

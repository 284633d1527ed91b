/*
 * Runs the tests on the app's own Vite settings, merged with a test section.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Vitest resolves this as serve, not build, so routeLoadersApart and iconFontAsFile change nothing
 * under test.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['test/unit/**/*.test.ts', 'test/screens/**/*.test.ts', 'src/**/*.test.ts', 'sim/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      testTimeout: 20000,
    },
  }),
);

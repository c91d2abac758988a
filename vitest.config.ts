import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

process.env.TZ = 'Asia/Shanghai';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['tests/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      testTimeout: 20000,
      // the demo server a file starts may take a while on a loaded machine
      hookTimeout: 60000,
      pool: 'forks',
      // Vant's per-component style imports are .css files; let Vite process them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);

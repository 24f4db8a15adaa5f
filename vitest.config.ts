import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { DATE_LIBRARY_ALIASES, VUE_FLAGS } from './build/bundleOptions';

export default defineConfig({
  plugins: [vue()],
  // The bundle's own flags and module choices, so that the tests run the code as it ships.
  define: VUE_FLAGS,
  resolve: { alias: DATE_LIBRARY_ALIASES },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'test/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/setupLazyModules.ts'],
    // The date library's ES build is not a package Node loads by itself.
    server: { deps: { inline: [/dayjs/] } },
  },
});

import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { version } from './package.json';
import { DATE_LIBRARY_ALIASES, VUE_FLAGS } from './build/bundleOptions';
import { contentSecurityPolicy, policyMeta } from './build/securityPolicy';
import { productionEnv, settingsDefine, standinEnv } from './build/settingsEnv';
import { readSettings } from './src/settings';

// `vite build` (mode "production") takes every setting from the environment and fails on a
// missing or stand-in value; any other mode ("standin" for `npm start` and the tests) fills what
// the environment leaves open with the stand-in's values.
export default defineConfig(({ mode }) => {
  const given = loadEnv(mode, process.cwd(), 'VITE_');
  const env = mode === 'production' ? productionEnv(given) : standinEnv(given);
  return {
    plugins: [vue(), policyMeta(contentSecurityPolicy(readSettings(env), 'meta'))],
    base: './',
    define: { __APP_VERSION__: JSON.stringify(version), ...VUE_FLAGS, ...settingsDefine(env) },
    resolve: { alias: DATE_LIBRARY_ALIASES },
    build: {
      outDir: 'dist',
      sourcemap: false,
      // Every browser the app supports loads module preloads itself.
      modulePreload: { polyfill: false },
      // The content policy takes no data: pictures, so every picture stays a file of its own.
      assetsInlineLimit: 0,
    },
  };
});

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

/** Device and page globals: only the platform layer, the screen kit and the one markup sink touch them. */
const DEVICE_GLOBALS = ['document', 'window', 'fetch', 'navigator', 'localStorage'].map((name) => ({
  name,
  message: `${name} belongs to src/platform/ or src/ui/: reach it through a port or the screen kit.`,
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js', '.json'] })],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import-x/no-cycle': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // Promises are handled and rejections are errors: a type-aware pass over the app's own code.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A failed exchange rejects with its answer, the one typed failure record of the app; a
      // caught value may be thrown on as it came.
      '@typescript-eslint/only-throw-error': [
        'error',
        {
          allow: [{ from: 'file', name: 'HttpAnswer', path: 'src/platform/http.ts' }],
          allowThrowingUnknown: true,
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/platform/**',
      'src/ui/**',
      // The one markup sink and the sanitiser it writes through.
      'src/shell/directives/remoteMarkup.ts',
      'src/shell/directives/sanitise.ts',
      // The composition root hands the page to the platform.
      'src/main.ts',
      // Test code and the mounting helper of the directives' tests.
      '**/*.test.ts',
      'src/shell/directives/testMount.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS],
      'no-restricted-properties': [
        'error',
        {
          property: 'innerHTML',
          message: 'Markup reaches the page only through shell/directives/remoteMarkup.ts.',
        },
      ],
    },
  },
);

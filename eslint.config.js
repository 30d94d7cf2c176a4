import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'reports/', 'test-results/', 'playwright-report/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // `my-textarea` is the global component's own name.
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Only the host touches the browser's globals; the rest goes through it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/host/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'history', 'localStorage', 'fetch', 'WebSocket', 'document'],
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/standin/**'], message: 'the app never imports the stand-in' }] }],
    },
  },
  {
    files: ['src/host/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '!@/host', '!@/host/*', '!@/types/*'], message: 'the host imports nothing of the app' }] },
      ],
    },
  },
);
